import type { NavigatorScreenParams } from '@react-navigation/native';

import type { TrailKind } from '@/state/lesson';

/** Which trail the lesson screen reads: the competence at `competenceIndex`, the library, or else the trail at `moduleIndex`. */
export type ModuleContentParams = {
  type?: TrailKind;
  /** the opener already chose the content item (a search hit) */
  search?: boolean;
};

/** Quiz-only opens a module of the assessment station; `type` "q7v" one of that station; else the trail at `moduleIndex`. */
export type StationItemParams = {
  quizOnly?: boolean;
  type?: TrailKind;
};

/**
 * The signed-in stack's routes and what each is opened with. The screens read their selection from the
 * stations container's indexes, so most take nothing; each may also be opened without any.
 */
export type SignedInParams = {
  Main: undefined;
  Modules: undefined;
  Download: undefined;
  ModuleContent: ModuleContentParams | undefined;
  Home: undefined;
  Schedule: undefined;
  StationItem: StationItemParams | undefined;
  Scorm: undefined;
  AdaptiveLearning: undefined;
  AdaptiveLearningQuestion: undefined;
  Recommends: undefined;
  Library: undefined;
  q7v: undefined;
  Assessment: undefined;
  Competence: undefined;
};

export type SignedInRouteName = keyof SignedInParams;

/** The top of the tree: the sign-in screens while the token is empty, else the signed-in stack. */
export type RootStackParams = {
  SignIn: undefined;
  SignUp: undefined;
  AuthenticatedRoutes: NavigatorScreenParams<SignedInParams> | undefined;
};

export type RootRouteName = keyof RootStackParams;
