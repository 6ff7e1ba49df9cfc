import React from 'react';

import type { ContentCard, ContentRecord } from '@/state/learningRecords';
import { useMedia } from '@/state/MediaContext';
import { useStations } from '@/state/StationsContext';
import { textOf } from '@/screens/catalogue/searchHit';
import { upper } from '../text';
import {
  Card,
  CardImage,
  Carousel,
  Container,
  Content,
  ContentTitle,
  Highlight,
  Infos,
  StationItemTitle,
  StationTitle,
  Title,
} from './StationContentStyles';

export type StationContentProps = {
  groupTitle?: string;
  stationName?: string;
  stationItemName?: string;
  /** the id of the station shown, which the card carries to the document overlay */
  rootStationId?: string;
  /** the id of the module shown: the card names it when its content does not */
  stationItemId?: string;
  contents?: ContentRecord[];
};

/** The card the document overlay shows: the content with the station and module it was opened from. */
export function contentCard(content: ContentRecord, props: StationContentProps): ContentCard {
  return {
    ...content,
    stationId: content.stationId ?? props.stationItemId,
    stationName: textOf(props.stationName),
    stationItemName: textOf(props.stationItemName),
    rootStationId: textOf(props.rootStationId),
  };
}

/** The carousel of a module's contents; a card opens the document card overlay. */
export function StationContent(props: StationContentProps) {
  const { handleContent } = useMedia();
  const { handleClassIndex } = useStations();
  const contents = Array.isArray(props.contents) ? props.contents : [];

  const open = (content: ContentRecord, index: number) => {
    void handleContent(contentCard(content, props));
    handleClassIndex(index);
  };

  return (
    <Container testID="station-content">
      <Title>
        Explore todos conteúdos de <Highlight testID="station-content-group">{textOf(props.groupTitle)}</Highlight>
      </Title>
      <Carousel>
        {contents.map((content, index) => (
          <Card
            key={`${String(content?.entryId)}-${index}`}
            testID="station-content-card"
            accessibilityRole="button"
            onPress={() => open(content ?? {}, index)}
          >
            <CardImage source={content?.thumbSrc ? { uri: content.thumbSrc } : undefined} />
            <Content>
              <Infos>
                <StationTitle>{upper(props.stationName)}</StationTitle>
                <ContentTitle numberOfLines={3}>{textOf(content?.title)}</ContentTitle>
              </Infos>
              <StationItemTitle>{upper(props.stationItemName)}</StationItemTitle>
            </Content>
          </Card>
        ))}
      </Carousel>
    </Container>
  );
}

export default StationContent;
