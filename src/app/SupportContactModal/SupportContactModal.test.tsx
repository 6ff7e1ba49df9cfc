/*
 * Drives the support form end to end, from the drawer entry that opens it to the request it posts,
 * and checks what the learner sees at each outcome. A small screen stands in for the app: the
 * header's drawer switches the form on through the shared context, and the form is mounted only
 * while that flag is set. Each test fills the fields through the helpers, then reads three
 * records: the error texts on screen, the requests the local cloud received and the calls of the
 * flash-message mock. Those records outlive a test, so they are emptied before the next one
 * starts.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';
import { showMessage } from 'react-native-flash-message';

import { useSupportContact } from '@/state/SupportContactContext';
import { NavigationHeader } from '@/ui/NavigationHeader';
import { releaseLog } from '../../../test/consoleLines';
import { renderScreen } from '../../../test/renderScreen';
import { LEARNER, withSignedInLearner } from '../../../test/signedIn';
import { backendState } from '../../../localcloud/backend/state';
import { SupportContactModal } from '.';

// The shared double, with hosts that record what is shown on them, so that a test sees which host
// (the root's, through `showMessage`, or the form's own) carried a banner. A factory may not reach the
// file's imports, so it loads them itself.
jest.mock('react-native-flash-message', () => {
  /* eslint-disable @typescript-eslint/no-require-imports -- see above */
  const shared = require('../../../test/mocks/flashMessage');
  const { Component } = require('react');
  /* eslint-enable @typescript-eslint/no-require-imports */
  class RecordingHost extends Component {
    /**
     * The host tag is spread in last, so it is present whatever the options hold. A banner raised
     * through the plain `showMessage` reaches the same mock without it, which is how the
     * assertions tell the two apart.
     */
    showMessage(options: object) {
      shared.showMessage({ ...options, host: 'form' });
    }
    /**
     * Nothing is drawn, so a banner's text can't be found on the screen; tests read it from the
     * mock's calls.
     */
    render() {
      return null;
    }
  }
  // `default` comes after the spread so that it replaces any default the shared double brings,
  // while the named `showMessage` stays the shared mock.
  return { __esModule: true, ...shared, default: RecordingHost };
});

const { cloud } = withSignedInLearner();
const SUPPORT = '/functions/frontApi/support/message';

// the line a failed send leaves on purpose: the message and status only
const EXPECTED_LINES: readonly RegExp[] = [/^ERR: Request failed with status code 503 \(ERR_BAD_RESPONSE\) \[HTTP 503\]$/];
let log: jest.SpyInstance;
beforeEach(() => {
  (showMessage as jest.Mock).mockClear();
  cloud().clearRequests();
  // Setting the length to 0 empties the array in place, so whatever holds a reference to it sees
  // the same, now empty, list.
  backendState(cloud().ctx).supportMessages.length = 0;
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
// The arrow function reads `log` when the hook runs; passing the value directly would capture it
// before `beforeEach` had assigned it.
afterEach(() => releaseLog(log, EXPECTED_LINES));

// a signed-in screen with the header's drawer, and the form beside it as the overlay registry mounts it
function Screen() {
  // Closing unmounts the form rather than hiding it, so state kept inside the component does not
  // survive to the next opening.
  const { showSupportModal } = useSupportContact();
  return (
    <>
      <NavigationHeader name="Tela" bars />
      {showSupportModal ? <SupportContactModal /> : null}
    </>
  );
}

async function openFromDrawer() {
  fireEvent.press(await screen.findByTestId('header-bars'));
  fireEvent.press(within(screen.getByTestId('drawer-panel')).getByRole('menuitem', { name: 'DÚVIDAS' }));
  // the drawer slides out on its own time; once it is gone nothing of it updates between the steps
  await waitFor(() => expect(screen.queryByTestId('drawer-panel', { includeHiddenElements: true })).not.toBeOnTheScreen());
  return screen.findByText('Tire suas Dúvidas');
}

/**
 * `getBy` throws when nothing matches, so this works only while the form's fields are on screen,
 * not during a send.
 */
const field = (placeholder: string) => screen.getByPlaceholderText(placeholder);
/**
 * Gives the texts in tree order, so expectations list them as subject, title, message; with no
 * error the result is an empty array, not a failure.
 */
const errorsShown = () => screen.queryAllByText(/^(Campo obrigatório!|O tamanho máximo .*)$/).map((n) => n.props.children);
/**
 * Counts attempts, not successes: a request answered with 503 is in the list too.
 */
const sent = () => cloud().requests.filter((r) => r.path === SUPPORT);
// the start's offline banner comes from the network container, not from the form
const SENT = 'Mensagem enviada com sucesso!';
const flashes = () => (showMessage as jest.Mock).mock.calls.map(([m]) => m).filter((m) => m.message !== 'Você está offline');

async function type(placeholder: string, text: string) {
  // The async `act` also flushes updates that settle in promises after the change, so the errors
  // are current when the helper returns.
  await act(async () => {
    fireEvent.changeText(field(placeholder), text);
  });
}

async function fill(values: { subject: string; title: string; message: string }) {
  await type('Assunto', values.subject);
  await type('Título', values.title);
  await type('Mensagem', values.message);
}

async function press(label: string) {
  await act(async () => {
    fireEvent.press(screen.getByText(label));
  });
}

const valid = { subject: 'Acesso', title: 'Vídeo não abre', message: 'O vídeo da aula 1 não carrega.' };

describe('SupportContactModal', () => {
  test('"Enviar" with every field empty shows "Campo obrigatório!" under each and sends nothing', async () => {
    renderScreen({ name: 'Main', component: Screen });
    await openFromDrawer();
    expect(errorsShown()).toEqual([]);
    await press('Enviar');
    expect(errorsShown()).toEqual(['Campo obrigatório!', 'Campo obrigatório!', 'Campo obrigatório!']);
    expect(sent()).toEqual([]);
    expect(screen.getByText('Tire suas Dúvidas')).toBeTruthy();
  });

  test('a change checks the whole form: the fields not filled in yet show their errors too', async () => {
    renderScreen({ name: 'Main', component: Screen });
    await openFromDrawer();
    await type('Assunto', 'Acesso');
    expect(errorsShown()).toEqual(['Campo obrigatório!', 'Campo obrigatório!']);
    // 621 is one past the limit of 620, so the title swaps its required error for the length one
    // while the untouched message keeps its own.
    await type('Título', 'x'.repeat(621));
    expect(errorsShown()).toEqual(['O tamanho máximo do Título é de 620 caracteres.', 'Campo obrigatório!']);
    await type('Mensagem', '   ');
    // blanks alone are no message
    expect(errorsShown()).toEqual(['O tamanho máximo do Título é de 620 caracteres.', 'Campo obrigatório!']);
    expect(sent()).toEqual([]);
  });

  test.each([
    ['a subject of 64 characters', { subject: 'a'.repeat(64) }, null],
    ['a subject of 65 characters', { subject: 'a'.repeat(65) }, 'O tamanho máximo do Assunto é de 64 caracteres.'],
    ['a title of 620 characters', { title: 'b'.repeat(620) }, null],
    ['a title of 621 characters', { title: 'b'.repeat(621) }, 'O tamanho máximo do Título é de 620 caracteres.'],
  ])('%s', async (_case, change, message) => {
    renderScreen({ name: 'Main', component: Screen });
    await openFromDrawer();
    // The case's single field overrides the valid one, so the other two can't add errors: a title
    // of 621 characters must yield exactly one message.
    await fill({ ...valid, ...change });
    await press('Enviar');
    if (message) {
      expect(errorsShown()).toEqual([message]);
      expect(sent()).toEqual([]);
    } else {
      await waitFor(() => expect(flashes().map((f) => f.message)).toContain(SENT));
      expect(screen.queryByText('Tire suas Dúvidas')).toBeNull();
      expect(sent()).toHaveLength(1);
    }
  });

  test('a valid message goes out once, its members in order, then the success flash and the form closes', async () => {
    renderScreen({ name: 'Main', component: Screen });
    await openFromDrawer();
    await fill(valid);
    await press('Enviar');
    // the title hides while the message is on its way too: the send has ended once its flash shows
    await waitFor(() => expect(flashes().map((f) => f.message)).toContain(SENT));
    expect(screen.queryByText('Tire suas Dúvidas')).toBeNull();

    expect(sent()).toHaveLength(1);
    const [request] = sent();
    expect(request).toMatchObject({ method: 'POST', authorized: true, status: 201 });
    // Comparing entries as an array checks the order of the members as well as their values;
    // comparing the objects would ignore order.
    expect(Object.entries(request.body as object)).toEqual([
      ['registerId', LEARNER.registerId],
      ['context', 'mobile'],
      ['origin', 'Mobile Support'],
      ['subject', valid.subject],
      ['title', valid.title],
      ['message', valid.message],
    ]);
    expect(backendState(cloud().ctx).supportMessages).toEqual([expect.objectContaining({ registerId: LEARNER.registerId, ...valid })]);
    // The exact match has no `host` member, so this banner must come from the root's host, not the
    // form's, which is unmounted by then.
    expect(flashes()).toEqual([
      { message: 'Mensagem enviada com sucesso!', type: 'success', floating: true, autoHide: true, animationDuration: 1000 },
    ]);
  });

  test('while sending, only the spinner shows', async () => {
    renderScreen({ name: 'Main', component: Screen });
    await openFromDrawer();
    await fill(valid);
    // The stall has to be in place before the press, or the request could be answered before the
    // spinner is looked for.
    const stall = cloud().stallNext('POST', SUPPORT);
    await press('Enviar');
    // Once the request has arrived it is held there, so the sending state stays put for the checks
    // below until `release`.
    await act(() => stall.arrived);
    expect(await screen.findByTestId('support-sending')).toBeTruthy();
    expect(screen.queryByText('Tire suas Dúvidas')).toBeNull();
    expect(screen.queryByPlaceholderText('Assunto')).toBeNull();
    await act(async () => stall.release());
    await waitFor(() => expect(flashes()).toHaveLength(1));
    expect(screen.queryByTestId('overlay-SupportContactModal')).toBeNull();
  });

  test('a failed send shows the danger flash and keeps the form open with the typed text', async () => {
    renderScreen({ name: 'Main', component: Screen });
    await openFromDrawer();
    await fill(valid);
    // Only the next matching request fails; the second "Enviar" below gets the normal answer,
    // hence the statuses 503 then 201.
    cloud().failNext('POST', SUPPORT, 503, { code: 'app/internal-server-error', message: 'fora do ar' });
    await press('Enviar');
    await waitFor(() => expect(flashes()).toHaveLength(1));

    expect(flashes()).toEqual([
      {
        host: 'form',
        message: 'Houve um erro ao enviar a mensagem. Tente novamente mais tarde',
        type: 'danger',
        floating: true,
        autoHide: true,
        animationDuration: 1000,
      },
    ]);
    // The form's title is hidden during the send, so this waits for it to come back instead of
    // expecting it at once.
    expect(await screen.findByText('Tire suas Dúvidas')).toBeTruthy();
    expect([field('Assunto'), field('Título'), field('Mensagem')].map((f) => f.props.value)).toEqual([
      valid.subject,
      valid.title,
      valid.message,
    ]);
    // Flattens the arguments of all the logged calls into one text, so a request header printed in
    // any of them would be caught.
    expect(log.mock.calls.flat().join('\n')).not.toMatch(/Bearer|Authorization/);

    // the text is there for another try
    await press('Enviar');
    // the title hides while the message is on its way too: the send has ended once its flash shows
    await waitFor(() => expect(flashes().map((f) => f.message)).toContain(SENT));
    expect(screen.queryByText('Tire suas Dúvidas')).toBeNull();
    expect(sent().map((r) => r.status)).toEqual([503, 201]);
  });

  test('"Cancelar" closes without sending, and the next opening starts with empty fields', async () => {
    renderScreen({ name: 'Main', component: Screen });
    await openFromDrawer();
    await fill(valid);
    await press('Cancelar');
    expect(screen.queryByText('Tire suas Dúvidas')).toBeNull();
    expect(sent()).toEqual([]);

    await openFromDrawer();
    // Text was typed before "Cancelar", so empty values here show that the draft was dropped,
    // unlike after a failed send, where it is kept.
    expect([field('Assunto'), field('Título'), field('Mensagem')].map((f) => f.props.value)).toEqual(['', '', '']);
    expect(errorsShown()).toEqual([]);
  });

  test('the modal takes no closing by the back key', async () => {
    renderScreen({ name: 'Main', component: Screen });
    await openFromDrawer();
    await type('Assunto', 'Acesso');
    // `requestClose` runs the modal's `onRequestClose` handler, which React Native calls for
    // Android's back button; both the form and its typed text must remain.
    fireEvent(screen.getByTestId('support-modal'), 'requestClose');
    expect(screen.getByText('Tire suas Dúvidas')).toBeTruthy();
    expect(field('Assunto').props.value).toBe('Acesso');
  });
});
