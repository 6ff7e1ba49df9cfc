// The account records that the sign-in and sign-up exchange: plain data, no React.

/** The signed-in user; an empty record when signed out. */
export type UserData = {
  authUser?: { name?: string; user_id?: string; registerId?: string };
  userProfile?: {
    registerId?: string;
    name?: string;
    roles?: string[];
    country?: string;
    lang?: string;
  };
  [key: string]: unknown;
};

export type Credentials = { email: string; password: string };

export type SignUpRecord = { country?: string; email?: string; password?: string; [key: string]: unknown };

/** The role whose holders keep the training centre's schedule. */
export const MANAGER_ROLE = 'zr_manager';

/** A user whose profile holds the schedule's role; a profile without roles holds none. */
export function isScheduleManager(user: UserData | null | undefined): boolean {
  const roles = user?.userProfile?.roles;
  return Array.isArray(roles) && roles.includes(MANAGER_ROLE);
}
