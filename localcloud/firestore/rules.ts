// Who may read and write what in the document store.
import type { DemoUser } from '../seed/users';

export type Access = 'read' | 'write';

/**
 * A user reads and writes only its own progress; SCORM packages are read-only; the schedule is for managers,
 * who only read its bookings.
 */
export function allowed(user: DemoUser | undefined, access: Access, segments: string[]): boolean {
  if (!user) return false;
  const [collection, id] = segments;
  switch (collection) {
    case 'APP_Users_Podcasts_State':
    case 'APP_Delete_Requests':
      return id !== undefined && id === user.registerId;
    case 'ZR_Scorms':
      return access === 'read';
    case 'ZR_Appointments':
    case 'ZR_Locations':
      return user.roles.includes('zr_manager');
    // bookings are made and changed by the backend alone
    case 'ZR_Bookings':
      return access === 'read' && user.roles.includes('zr_manager');
    default:
      return false;
  }
}

