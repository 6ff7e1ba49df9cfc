/*
 * Draws the contents a learner can pick up again, or a suggestion when `recommend` is set, and
 * opens the one tapped. The items are sorted on a copy by `updatedAt`; the first fills the main
 * card and the others become rows, which the suggestion form leaves out. The open button and the
 * rows share one handler: it locates the item in the station, passes its position to the stations
 * context and then gives the media context a document to open.
 */
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import React from 'react';

import { logError } from '@/services/log';
import type { StationRecord } from '@/state/learningRecords';
import type { TrailKind } from '@/state/lesson';
import { useAuth } from '@/state/AuthContext';
import { useMedia } from '@/state/MediaContext';
import { useStations } from '@/state/StationsContext';
import { colors } from '@/ui/colors';
import { textOf } from '@/screens/catalogue/searchHit';
import { GreenCheck } from '../badges';
import { sortByDate, type ContinueItem } from '../inProgress';
import { upper } from '../text';
import { continueDocument, locateContinueItem } from './continueDoc';
import {
  Actions,
  Circle,
  Container,
  Divider,
  Foot,
  Heading,
  Highlight,
  ItemTitle,
  MainCard,
  MainContent,
  MainImage,
  Medal,
  ModuleName,
  Row,
  RowImage,
  RowTitle,
  StationName,
  Title,
} from './styles';

/**
 * No prop is required: with none given, the block takes the continue form with an empty main card.
 * `recommend` changes the title and hides the rows, but does not shorten `items`.
 */
export type StationContinueContentProps = {
  username?: string;
  stationName?: string;
  items?: ContinueItem[];
  recommend?: boolean;
  /** the station the block shows; its items are looked up there (the trail at `moduleIndex` when absent) */
  station?: StationRecord;
  /** which held tree that station is, so the opened lesson's progress lands on it */
  trailKind?: TrailKind;
};

/** The contents left in progress, or one suggestion; each opens as a media document of the station shown. */
export function StationContinueContent({
  username,
  stationName,
  items,
  recommend,
  station,
  trailKind,
}: StationContinueContentProps) {
  const { user } = useAuth();
  const { stations, moduleIndex, handleClassIndex } = useStations();
  const { handleCurrentMediaDoc } = useMedia();
  // a copy: the caller's list keeps its order
  const sorted = sortByDate([...(Array.isArray(items) ? items : [])], 'updatedAt');
  // With no items, `first` is undefined and `rest` is empty; the main card is still drawn, without
  // a picture, title or module name.
  const [first, ...rest] = sorted;

  const handleContentWithoutModal = (item: ContinueItem | undefined) => {
    // A `station` given by the caller wins over the held trail. The `typeof` test lets index 0
    // through, which a plain truthiness test would drop.
    const shown = station ?? (typeof moduleIndex === 'number' ? stations?.[moduleIndex] : undefined);
    try {
      // Thrown inside the `try`, so a tap on the open button of an empty card ends in the log; it
      // also narrows `item` for the lines below.
      if (!item) throw new Error('no content to open');
      // Throws when the station or the module is not found, before any context has been touched,
      // so a failed lookup leaves the held position as it was.
      const { classIndex } = locateContinueItem(shown, item);
      // The position counts in the module's own content, not in the sorted list shown here. It is
      // null when the module lacks the item, and the document still opens.
      handleClassIndex(classIndex);
      // A missing entry id stays undefined instead of becoming the text "undefined". The default
      // kind `'trail'` matches the fallback above, which reads from the trails.
      void handleCurrentMediaDoc(
        continueDocument(item),
        user?.userProfile?.registerId,
        shown?.id,
        item.stationId,
        item.entryId == null ? undefined : String(item.entryId),
        trailKind ?? 'trail',
      );
    } catch (error) {
      logError('err ', error);
    }
  };

  // Row keys join the entry id with the index, so repeated or missing ids still give distinct
  // keys.
  return (
    <Container testID="station-continue">
      {recommend ? (
        <Title>
          {textOf(username)}, <Highlight>sugerimos para você</Highlight>
        </Title>
      ) : (
        <Title>
          {textOf(username)}, continue assistir do <Highlight>momento em que parou</Highlight>
        </Title>
      )}
      <Medal>
        <FontAwesome5 name="medal" size={48} color={colors.lime} />
      </Medal>
      <MainCard testID="continue-main">
        <MainImage source={first?.thumbSrc ? { uri: first.thumbSrc } : undefined} />
        <MainContent>
          <Actions>
            <Circle accessibilityLabel="Abrir" testID="continue-open" onPress={() => handleContentWithoutModal(first)}>
              <FontAwesome5 name="book-open" size={16} color={colors.white} />
            </Circle>
            <Circle accessibilityLabel="Adicionar">
              <FontAwesome5 name="plus" size={16} color={colors.white} />
            </Circle>
          </Actions>
          <StationName>{upper(stationName)}</StationName>
          {first ? (
            <>
              <ItemTitle numberOfLines={2}>{textOf(first.title)}</ItemTitle>
              <ModuleName>{upper(first.stationItemTitle)}</ModuleName>
            </>
          ) : null}
          <Foot>
            <GreenCheck size={20} />
          </Foot>
        </MainContent>
      </MainCard>
      {!recommend && rest.length > 0 ? (
        <>
          <Divider />
          <Heading>
            Continuar <Highlight>assistindo</Highlight>
          </Heading>
          {rest.map((item, index) => (
            <Row
              key={`${String(item.entryId)}-${index}`}
              testID="continue-row"
              accessibilityRole="button"
              onPress={() => handleContentWithoutModal(item)}
            >
              <RowImage source={item.thumbSrc ? { uri: item.thumbSrc } : undefined} />
              <RowTitle>{textOf(item.title)}</RowTitle>
            </Row>
          ))}
        </>
      ) : null}
    </Container>
  );
}

export default StationContinueContent;
