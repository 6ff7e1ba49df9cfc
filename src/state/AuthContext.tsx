import { createContext, useCallback, useContext, useMemo, useState, type ReactNode } from 'react';

import { LoadingContext } from './LoadingContext';
import { pending } from './pending';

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

export type AuthValue = {
  token: string;
  user: UserData;
  signIn: (credentials: Credentials) => Promise<void>;
  signOut: () => Promise<void>;
  handleSignUp: (record: SignUpRecord) => Promise<unknown>;
  deleteAccount: () => Promise<void>;
  pemissionModalVisible: boolean;
  togglePermissionModalVisible: () => void;
  completeSignUpModalSignUp: boolean;
  toggleCompleteSignUpModalSignUp: () => void;
  showWellcomeModal: boolean;
  toggleWellcomeModal: () => void;
};

export const AuthContext = createContext<Partial<AuthValue>>({});

const signIn = pending<AuthValue['signIn']>();
const signOut = pending<AuthValue['signOut']>();
const handleSignUp = pending<AuthValue['handleSignUp']>();
const deleteAccount = pending<AuthValue['deleteAccount']>();

export function AuthProvider({ children }: { children?: ReactNode }) {
  // the global flag that the sign-in shows
  const { setLoading } = useContext(LoadingContext);
  const [token] = useState('');
  const [user] = useState<UserData>({});
  const [pemissionModalVisible, setPemissionModalVisible] = useState(false);
  const [completeSignUpModalSignUp, setCompleteSignUpModalSignUp] = useState(false);
  const [showWellcomeModal, setShowWellcomeModal] = useState(false);

  const togglePermissionModalVisible = useCallback(() => setPemissionModalVisible((shown) => !shown), []);
  const toggleCompleteSignUpModalSignUp = useCallback(
    () => setCompleteSignUpModalSignUp((shown) => !shown),
    [],
  );
  const toggleWellcomeModal = useCallback(() => setShowWellcomeModal((shown) => !shown), []);

  const value = useMemo<AuthValue>(
    () => ({
      token,
      user,
      signIn,
      signOut,
      handleSignUp,
      deleteAccount,
      pemissionModalVisible,
      togglePermissionModalVisible,
      completeSignUpModalSignUp,
      toggleCompleteSignUpModalSignUp,
      showWellcomeModal,
      toggleWellcomeModal,
    }),
    [
      token,
      user,
      pemissionModalVisible,
      togglePermissionModalVisible,
      completeSignUpModalSignUp,
      toggleCompleteSignUpModalSignUp,
      showWellcomeModal,
      toggleWellcomeModal,
    ],
  );
  return <AuthContext.Provider value={value}>{children}</AuthContext.Provider>;
}

// Screens and overlays all lie inside the composed providers, so the hook hands them the whole value.
export function useAuth(): AuthValue {
  return useContext(AuthContext) as AuthValue;
}
