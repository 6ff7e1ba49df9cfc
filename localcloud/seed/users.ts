// Demo accounts of the local stand-in. Local demo values only.
export type DemoUser = {
  uid: string;
  email: string;
  password: string;
  registerId: string;
  userId: string;
  name: string;
  /**
   * testSupport takes the first account with exactly one role as its learner, so giving this list
   * a second entry for that account changes whom the tests sign in.
   */
  roles: string[];
  country: string;
  lang: string;
};

export const DEMO_PASSWORD = 'Demo@1234';

/**
 * LEARNER and MANAGER in testSupport are found here by their roles, first match first, so order
 * counts.
 */
export const users: DemoUser[] = [
  {
    uid: 'uid-aluno',
    email: 'aluno@rivedode.dev',
    password: DEMO_PASSWORD,
    registerId: '1001',
    userId: 'user-aluno',
    name: 'Ana Souza',
    roles: ['student'],
    country: 'BR',
    lang: 'pt-BR',
  },
  {
    uid: 'uid-gestor',
    email: 'gestor@rivedode.dev',
    password: DEMO_PASSWORD,
    registerId: '2001',
    userId: 'user-gestor',
    name: 'Carlos Lima',
    roles: ['student', 'zr_manager'],
    country: 'BR',
    lang: 'pt-BR',
  },
];
