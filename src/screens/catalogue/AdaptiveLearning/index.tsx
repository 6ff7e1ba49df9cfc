/*
 * Draws the opening screen of adaptive learning and wires its two ways out. The button moves to
 * the AdaptiveLearningQuestion route without passing parameters, while the tutorial link builds a
 * media document from the settings and hands it to the media context. The screen keeps no state of
 * its own, so either press depends only on the navigation and media hooks.
 */
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import React from 'react';
import { RFValue } from 'react-native-responsive-fontsize';

import { settings } from '@/config';
import { useScreenNavigation } from '@/navigation/screenNavigation';
import type { MediaDoc } from '@/state/learningRecords';
import { useMedia } from '@/state/MediaContext';
import { colors } from '@/ui/colors';
import { NavigationHeader } from '@/ui/NavigationHeader';
import { Button, ButtonText, Container, Content, Describe, Scroll, Spot, Title, TutorialHighlight, TutorialTitle } from './styles';
import { TutorialVideoIcon } from './TutorialVideoIcon';

/** The fixed tutorial, played from the video host: it names no lesson, so nothing is stamped. */
export function tutorialDoc(): MediaDoc {
  // Built afresh at each call, so the video id and hash are read from the settings when the link
  // is pressed, not when the module loads.
  return { title: 'Tutorial', type: 'video', alternate: false, videoId: settings.tutorialVideoId, hash: settings.tutorialVideoHash };
}

/** The entry of adaptive learning: one sentence on how it works, the way on to the questions, and the tutorial. */
export function AdaptiveLearning() {
  const navigation = useScreenNavigation();
  // The handler is called with `?.`, so a press on the tutorial link does nothing while the
  // context supplies none; its result is discarded, and the screen does not wait for it.
  const { handleCurrentMediaDoc } = useMedia();
  return (
    <Container testID="adaptive-learning">
      <Spot />
      <Scroll>
        <NavigationHeader bars />
        <Content>
          <Title>Adaptive Learning</Title>
          <Describe>
            Responda às perguntas a seguir e a qualquer momento clique em RECOMENDAÇÕES para ver os materiais sugeridos para
            complementar seu conhecimento!
          </Describe>
          <Button accessibilityRole="button" onPress={() => navigation.navigate('AdaptiveLearningQuestion')}>
            <FontAwesome5 name="code-branch" size={RFValue(16)} color={colors.white} />
            <ButtonText>Continuar</ButtonText>
          </Button>
          <TutorialHighlight accessibilityRole="link" onPress={() => void handleCurrentMediaDoc?.(tutorialDoc())}>
            <TutorialTitle>VÍDEO TUTORIAL</TutorialTitle>
            <TutorialVideoIcon color={colors.primary} />
          </TutorialHighlight>
        </Content>
      </Scroll>
    </Container>
  );
}

export default AdaptiveLearning;
