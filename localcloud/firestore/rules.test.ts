/*
 * Runs the store's access rules against a table of user, access and path, with users picked from
 * the seed data. Each row's path is split at its slashes, since `allowed` judges segments.
 */
import { users } from '../seed/users';
import { allowed } from './rules';

describe('access', () => {
  // The learner must be the seeded user with registerId 1001, because the rows that expect access
  // to own documents carry that id; 2001 plays another user's id.
  const learnerUser = users.find((u) => u.registerId === '1001');
  const managerUser = users.find((u) => u.roles.includes('zr_manager'));
  const who = { learner: learnerUser, manager: managerUser, nobody: undefined };
  test.each([
    ['learner', 'write', 'APP_Users_Podcasts_State/1001/medias/330', true],
    ['learner', 'read', 'APP_Users_Podcasts_State/1001/medias', true],
    ['learner', 'write', 'APP_Users_Podcasts_State/2001/medias/330', false],
    ['learner', 'write', 'APP_Delete_Requests/1001', true],
    ['learner', 'write', 'APP_Delete_Requests/2001', false],
    ['learner', 'read', 'ZR_Scorms/s1', true],
    ['manager', 'write', 'ZR_Scorms/s1', false],
    ['learner', 'read', 'ZR_Appointments', false],
    ['learner', 'write', 'ZR_Locations/l1', false],
    ['manager', 'write', 'ZR_Appointments/a1', true],
    ['manager', 'read', 'ZR_Bookings', true],
    ['manager', 'write', 'ZR_Bookings/b1', false],
    ['learner', 'read', 'ZR_Bookings', false],
    ['manager', 'read', 'ZR_Locations', true],
    ['manager', 'read', 'Anything_Else/x', false],
    ['nobody', 'read', 'ZR_Scorms/s1', false],
  ] as const)('the %s may %s %s: %s', (user, access, path, expected) => {
    // `nobody` maps to undefined, which is how a request without a token reaches the rules.
    expect(allowed(who[user], access, path.split('/'))).toBe(expected);
  });
});
