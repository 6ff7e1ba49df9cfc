import { FlatList } from 'react-native';
import { RFValue } from 'react-native-responsive-fontsize';
import { styled } from 'styled-components/native';

import type { DownloadRow } from '@/services/downloadsDb';
import { colors } from '@/ui/colors';

export const Container = styled.View`
  flex: 1;
  background-color: ${colors.light_background};
`;

export const LoadingContainer = styled.View`
  flex: 1;
  align-items: center;
  justify-content: center;
  background-color: ${colors.light_background};
`;

export const CustomFlatList = styled(FlatList<DownloadRow>).attrs({
  // the last row stays clear of the bottom navigator and the mini player bar over it
  contentContainerStyle: { padding: 16, paddingBottom: RFValue(60) * 3 },
})``;

export const Empty = styled.Text`
  color: #121212;
  font-size: ${RFValue(14)}px;
  text-align: center;
  margin-top: 24px;
`;

export const MoreButton = styled.View`
  margin-top: 8px;
`;

// ---- the row ----

export const PodcastItem = styled.TouchableOpacity<{ $border: string }>`
  min-height: ${RFValue(100)}px;
  border-width: 2px;
  border-color: ${({ $border }) => $border};
  border-radius: 8px;
  background-color: ${colors.alternate_shape};
  padding: 12px;
  margin-bottom: 12px;
  justify-content: space-between;
`;

export const PodcastTitle = styled.Text`
  color: ${colors.text_blue};
  font-size: ${RFValue(14)}px;
  font-weight: bold;
`;

export const PodcastChapter = styled.Text<{ $color: string }>`
  color: ${({ $color }) => $color};
`;

export const PodcastTextContainer = styled.View`
  flex-direction: row;
  align-items: center;
  justify-content: space-between;
  margin-top: 8px;
`;

export const PodcastText = styled.Text`
  color: ${colors.text_gray};
  font-size: ${RFValue(11)}px;
`;

export const PodcastIconContainer = styled.View`
  flex-direction: row;
  align-items: center;
`;

export const IconButton = styled.TouchableOpacity`
  padding: 4px 8px;
`;
