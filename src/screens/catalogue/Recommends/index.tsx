/*
 * Loads the recommendations on mount and draws the one shown, with its media and questions, above
 * a card for each in the list. The records stay in the recommends container; the screen keeps just
 * two positions, the recommendation shown and the entry picked, and looks the records up again at
 * each drawing. Both positions are also handed to the container, so they have to move together
 * with the local ones. Picking a question opens a modal over the screen, and pressing a document
 * button passes the document to the media container.
 */
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import React, { useEffect, useEffectEvent, useState } from 'react';
import { Modal } from 'react-native';
import { RFValue } from 'react-native-responsive-fontsize';

import { Questions } from '@/screens/catalogue/components/Questions';
import { logError } from '@/services/log';
import type { RecommendationRecord } from '@/state/learningRecords';
import { useMedia } from '@/state/MediaContext';
import { useRecommends } from '@/state/RecommendsContext';
import { colors } from '@/ui/colors';
import { NavigationHeader } from '@/ui/NavigationHeader';
import { playerParams, videoParts, Vimeo } from '@/screens/lesson/ModuleContent/components/Vimeo';
import { cardPicture, documentOf, questionEntries } from './recommendation';
import {
  AnswerButton,
  AnswerText,
  ButtonTextLink,
  Card,
  CardCategory,
  CardColumn,
  CardContent,
  CardDescribe,
  CardDescribeText,
  CardTitle,
  Container,
  Content,
  DocumentFrame,
  DocumentPicture,
  Media,
  ModalScreen,
  Question,
  QuestionsCotent,
  QuestionTitle,
  Screen,
  ShowDocumentButton,
  Spinner,
  Thumb,
  Title,
  Video,
} from './styles';

/** The materials recommended after the adaptive quiz: the one shown, its questions, and a card for each. */
export function Recommends() {
  const { recommends, fetchRecommends, handleRecommendIndex, handleQuestionIndex } = useRecommends();
  const { handleCurrentMediaDoc } = useMedia();
  // positions into the container's list, so that an answer stored there shows at once
  const [shownIndex, setShownIndex] = useState<number | null>(null);
  // A place in the shown recommendation's `content`, not among the questions drawn; null while no
  // question is picked.
  const [pickedEntry, setPickedEntry] = useState<number | null>(null);
  // the load starts as the screen mounts, so the spinner is there from the first drawing
  const [loading, setLoading] = useState(true);

  // An effect event sees the values of the latest drawing, so the mount effect below can keep an
  // empty dependency list and load once per mount without holding a stale `fetchRecommends`.
  const getRecommends = useEffectEvent(() =>
    fetchRecommends()
      .then((list) => {
        // a failed request comes back as nothing: no recommendation is shown then
        if (!Array.isArray(list)) throw new Error('no recommendations were loaded');
        // An empty list has no first item, so nothing is shown, but it is no error. A failed load
        // throws before this line and leaves the position at its initial null.
        setShownIndex(list.length > 0 ? 0 : null);
        handleRecommendIndex(0);
      })
      .catch((error: unknown) => logError('ERR: ', error))
      .finally(() => setLoading(false)),
  );
  useEffect(() => {
    // The chain catches its own errors and ends the spinner in `finally`, so the promise can be
    // dropped here.
    void getRecommends();
  }, []);

  // Taken from the container, not from the reply of the load: after a failed request the list held
  // before still gives its cards.
  const list = Array.isArray(recommends) ? recommends : [];
  const shown: RecommendationRecord | undefined = shownIndex === null ? undefined : list[shownIndex];
  const entries = questionEntries(shown);
  // Looked up anew at each drawing, so an answer stored in the container reaches the open modal. A
  // position that matches no entry gives undefined, which keeps the modal shut.
  const picked = pickedEntry === null ? undefined : shown?.content?.[pickedEntry]?.question;
  // A question without an id cannot be opened. The test is spelled out so that a numeric id of 0
  // would still count as an id. The modal's body depends on the same flag, so `Questions` is
  // unmounted on closing and starts afresh for the next pick.
  const modalOpen = picked?.id !== undefined && picked?.id !== null && picked?.id !== '';

  // The picked entry is cleared because it is a place in the previous recommendation's `content`
  // and could point at an unrelated question in the new one.
  const show = (position: number) => {
    setShownIndex(position);
    setPickedEntry(null);
    handleRecommendIndex?.(position);
  };
  // The local position opens the modal; the container's copy tells which entry is being answered.
  const pick = (position: number) => {
    setPickedEntry(position);
    handleQuestionIndex?.(position);
  };

  // Chooses the media by type: "video" gives the player, "onepage" a picture with a button that
  // opens the PDF, and another type, or nothing shown, gives no media at all.
  const media = () => {
    if (shown?.type === 'video') {
      const { id: videoId, hash } = videoParts(shown.url);
      return (
        <Media>
          <Video>
            <Vimeo videoId={videoId} params={playerParams(hash)} overScrollMode="never" style={{ flex: 1 }} />
          </Video>
        </Media>
      );
    }
    if (shown?.type === 'onepage') {
      // Without a thumbnail the frame stays empty at its full height, so the button below keeps
      // its place.
      const picture = shown.mediaInfo?.thumbnailSrc;
      return (
        <>
          <DocumentFrame>{picture ? <DocumentPicture source={{ uri: picture }} resizeMode="contain" /> : null}</DocumentFrame>
          <ShowDocumentButton accessibilityRole="button" onPress={() => void handleCurrentMediaDoc?.(documentOf(shown))}>
            <FontAwesome5 name="file" size={RFValue(14)} color={colors.white} />
            <ButtonTextLink>Exibir conteúdo</ButtonTextLink>
          </ShowDocumentButton>
        </>
      );
    }
    return null;
  };

  return (
    <Screen testID="recommends">
      <NavigationHeader bars />
      {loading ? (
        <Spinner testID="recommends-loading" />
      ) : (
        <Container>
          <Content>
            <Title testID="recommend-title">{`${shown?.stationTitle ?? ''}: ${shown?.mediaInfo?.title ?? ''}`}</Title>
          </Content>
          {media()}
          {entries.length > 0 && (
            <QuestionsCotent>
              {entries.map(({ position }) => (
                <Question key={position} testID="recommend-question">
                  <QuestionTitle>{`Pergunta ${position + 1}`}</QuestionTitle>
                  <AnswerButton accessibilityRole="button" onPress={() => pick(position)}>
                    <FontAwesome5 name="spell-check" size={RFValue(12)} color={colors.primary} />
                    <AnswerText>Responder</AnswerText>
                  </AnswerButton>
                </Question>
              ))}
            </QuestionsCotent>
          )}
          <Content>
            {list.map((recommendation, position) => {
              // Without a picture the thumb gets no source and shows its plain background.
              const picture = cardPicture(recommendation);
              // Two labels cover the types: what is not a video is marked "PDF".
              const video = recommendation.type === 'video';
              return (
                <Card key={position} testID="recommend-card" accessibilityRole="button" onPress={() => show(position)}>
                  <Thumb source={picture ? { uri: picture } : undefined} resizeMode="cover" />
                  <CardContent>
                    <CardColumn>
                      <CardCategory>{recommendation.stationTitle ?? ''}</CardCategory>
                      <CardTitle>{recommendation.mediaInfo?.title ?? ''}</CardTitle>
                      <CardDescribe>
                        <FontAwesome5 name={video ? 'video' : 'file'} size={RFValue(11)} color={colors.text_gray} />
                        <CardDescribeText>{video ? 'VIDEO' : 'PDF'}</CardDescribeText>
                      </CardDescribe>
                    </CardColumn>
                  </CardContent>
                </Card>
              );
            })}
          </Content>
        </Container>
      )}
      <Modal visible={modalOpen} animationType="slide" onRequestClose={() => setPickedEntry(null)}>
        <ModalScreen>
          {modalOpen && (
            <Questions questions={[picked]} title={shown?.stationTitle ?? ''} type="recommend" onClose={() => setPickedEntry(null)} />
          )}
        </ModalScreen>
      </Modal>
    </Screen>
  );
}

export default Recommends;
