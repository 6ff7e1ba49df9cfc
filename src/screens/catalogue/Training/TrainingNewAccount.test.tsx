/*
 * Signs in with a newly made account, draws the trails home and checks the greeting and the cards,
 * which must show no progress.
 */
import { screen, within } from '@testing-library/react-native';

import { releaseLog } from '../../../../test/consoleLines';
import { renderScreen } from '../../../../test/renderScreen';
import { withSignedInAccount } from '../../../../test/signedIn';
import { Training } from '.';

// an account made through "Cadastre-se", signed in for the first time
withSignedInAccount({ email: 'recem.chegada@pelmar.example', password: 'Segura#2024' }, { signUp: true });

const HOME = { name: 'Main', component: Training, opens: ['Modules', 'Competence', 'ModuleContent'] };
/**
 * Gives one list per card, its texts in drawing order: title, count, action.
 */
const cardTexts = () => screen.queryAllByTestId('training-card').map((card) => within(card).getAllByText(/.+/).map((t) => t.props.children));

let log: jest.SpyInstance;
beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => releaseLog(log, []));

test('a new account\'s trails home counts no module as done: every trail is still to start', async () => {
  renderScreen(HOME);
  // The spinner stands in place of the cards until the load settles, so the checks below have to
  // wait for them.
  await screen.findAllByTestId('training-card');
  // The expected name is the part of the e-mail before the @.
  expect(screen.getByText('Olá, recem.chegada')).toBeTruthy();
  expect(cardTexts()).toEqual([
    ['Manejo Integrado de Pragas', '0/3 MÓDULOS', 'INICIAR'],
    ['Doenças da Soja', '0/2 MÓDULOS', 'INICIAR'],
    ['Tecnologia no Campo', '0/2 MÓDULOS', 'INICIAR'],
  ]);
});
