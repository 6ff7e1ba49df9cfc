import { act } from '@testing-library/react-native';

import { mountContainer } from '../../test/mountContainer';
import { LEARNER, withSignedInLearner } from '../../test/signedIn';
import { SupportContactContext, SupportContactProvider, type SupportContactValue, type SupportMessage } from './SupportContactContext';

const { cloud } = withSignedInLearner();
const SUPPORT = '/functions/frontApi/support/message';

// Empties the record, so that the requests a test reads are its own.
beforeEach(() => cloud().clearRequests());

const mount = () => mountContainer<SupportContactValue>(SupportContactProvider, SupportContactContext);

const message: SupportMessage = {
  registerId: LEARNER.registerId,
  context: 'mobile',
  origin: 'Mobile Support',
  subject: 'Acesso',
  title: 'Vídeo',
  message: 'Não carrega.',
};

describe('SupportContactContext', () => {
  test('the form\'s flag starts down and follows handleShowSupport', async () => {
    const seen = mount();
    expect(seen.value().showSupportModal).toBe(false);
    await act(async () => seen.value().handleShowSupport(true));
    expect(seen.value().showSupportModal).toBe(true);
    await act(async () => seen.value().handleShowSupport(false));
    expect(seen.value().showSupportModal).toBe(false);
  });

  test('sendSupportMessage posts the six members in order, and nothing else, as the signed-in user', async () => {
    const seen = mount();
    // members given in another order, and one too many
    const given = Object.fromEntries([...Object.entries(message).reverse(), ['extra', 'x']]) as SupportMessage;
    await act(() => seen.value().sendSupportMessage(given));
    const [request] = cloud().requests.filter((r) => r.path === SUPPORT);
    expect(request).toMatchObject({ method: 'POST', authorized: true, status: 201 });
    // Key order needs its own check, because toEqual in the next assertion ignores it.
    expect(Object.keys(request.body as object)).toEqual(['registerId', 'context', 'origin', 'subject', 'title', 'message']);
    expect(request.body).toEqual(message);
  });

  test('a failure reaches the caller as a new error with the message and status alone', async () => {
    const seen = mount();
    cloud().failNext('POST', SUPPORT, 500, { code: 'app/internal-server-error', message: 'x' });
    let failure: unknown;
    await act(async () => {
      // The rejection is turned into a value, so act completes and the error itself can be
      // inspected.
      failure = await seen.value().sendSupportMessage(message).catch((e: unknown) => e);
    });
    expect(failure).toBeInstanceOf(Error);
    expect((failure as Error).message).toBe('Request failed with status code 500 (ERR_BAD_RESPONSE) [HTTP 500]');
    // not the request's error: its config and headers, with the bearer token, stay behind
    expect(Object.keys(failure as object)).toEqual([]);
    expect(JSON.stringify(failure)).not.toMatch(/Bearer/);
  });
});
