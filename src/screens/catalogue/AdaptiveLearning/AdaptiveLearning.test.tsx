/*
 * Covers the introduction to the adaptive questions: its texts, the way on to the questions, and
 * the tutorial video. The first test holds the context values, while the video test runs with the
 * signed-in learner's containers, because it has to see the real media state change and the
 * requests that result. The icon is rendered alone and checked through the props of its drawing.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { useContext, useEffect } from 'react';
import Svg, { Path } from 'react-native-svg';

import { MediaContext, type MediaValue } from '@/state/MediaContext';
import { releaseLog } from '../../../../test/consoleLines';
import { renderScreen } from '../../../../test/renderScreen';
import { withSignedInLearner } from '../../../../test/signedIn';
import { AdaptiveLearning } from '.';
import { TutorialVideoIcon } from './TutorialVideoIcon';

const { cloud } = withSignedInLearner();

let log: jest.SpyInstance;
beforeEach(() => {
  cloud().clearRequests();
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => releaseLog(log, []));

const TUTORIAL = { title: 'Tutorial', type: 'video', alternate: false, videoId: '100000001', hash: 'a1b2c3d4e5' };

test('shows the title, the sentence and both ways on; "Continuar" opens the questions without params', async () => {
  renderScreen({ name: 'AdaptiveLearning', component: AdaptiveLearning, opens: ['AdaptiveLearningQuestion'] }, { held: {} });
  expect(screen.getByText('Adaptive Learning')).toBeTruthy();
  expect(screen.getByText(/^Responda às perguntas a seguir e a qualquer momento clique em RECOMENDAÇÕES/)).toBeTruthy();
  expect(screen.getByTestId('header-bars')).toBeTruthy();
  expect(screen.queryByTestId('header-back')).toBeNull();
  fireEvent.press(screen.getByText('Continuar'));
  // The opened route prints its params after its name, so 'null' shows that none were passed.
  expect(await screen.findByText('AdaptiveLearningQuestion null')).toBeTruthy();
});

test('"VÍDEO TUTORIAL" opens the fixed video alone, the same each time, and writes no progress anywhere', async () => {
  const seen: { media?: MediaValue } = {};
  function WithMedia() {
    const media = useContext(MediaContext) as MediaValue;
    // Without a dependency list the effect runs after every commit, so `seen.media` follows the
    // context's latest value, including its current handler.
    useEffect(() => {
      seen.media = media;
    });
    return <AdaptiveLearning />;
  }
  renderScreen({ name: 'AdaptiveLearning', component: WithMedia });
  for (let time = 0; time < 2; time++) {
    await act(async () => fireEvent.press(screen.getByText('VÍDEO TUTORIAL')));
    expect(seen.media!.currentMediaDoc).toEqual(TUTORIAL);
    // Closing between the rounds makes the second press start from null, so its match cannot be
    // left over from the first.
    await act(() => seen.media!.handleCurrentMediaDoc(null));
    expect(seen.media!.currentMediaDoc).toBeNull();
  }
  // GET requests are let through, since reading is allowed; anything else would be a write, such
  // as saved progress.
  expect(cloud().requests.filter((r) => r.method !== 'GET')).toEqual([]);
});

test('the tutorial icon is one filled path in its colour, 30 by 32, other props on the drawing', () => {
  render(<TutorialVideoIcon color="#123456" testID="icon" opacity={0.5} />);
  expect(screen.UNSAFE_getByType(Svg).props).toMatchObject({ width: 30, height: 32, opacity: 0.5, testID: 'icon' });
  const paths = screen.UNSAFE_getAllByType(Path);
  expect(paths).toHaveLength(1);
  expect(paths[0].props).toMatchObject({ fill: '#123456', fillRule: 'nonzero' });
  expect(paths[0].props.stroke).toBeUndefined();
});
