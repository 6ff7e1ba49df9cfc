import { RFValue } from 'react-native-responsive-fontsize';
import { styled } from 'styled-components/native';

import { colors } from '@/ui/colors';

export const PodcastItem = styled.TouchableOpacity.attrs({ activeOpacity: 0.8 })<{ $border: string }>`
  min-height: ${RFValue(100)}px;
  border-width: 2px;
  border-color: ${({ $border }) => $border};
  border-radius: ${RFValue(10)}px;
  background-color: ${colors.alternate_shape};
  padding: ${RFValue(12)}px ${RFValue(14)}px;
  margin-bottom: ${RFValue(12)}px;
  justify-content: space-between;
`;

export const PodcastTitle = styled.Text`
  font-size: ${RFValue(14)}px;
  font-weight: 700;
  color: ${colors.text_blue};
  margin-bottom: ${RFValue(10)}px;
`;

export const PodcastChapter = styled.Text<{ $color?: string }>`
  font-weight: 700;
  ${({ $color }) => ($color ? `color: ${$color};` : '')}
`;

export const PodcastTextContainer = styled.View`
  flex-direction: row;
  align-items: center;
  justify-content: space-between;
`;

export const PodcastTexts = styled.View`
  flex-direction: row;
  align-items: center;
  flex-shrink: 1;
`;

export const PodcastText = styled.Text`
  font-size: ${RFValue(11)}px;
  color: ${colors.gray};
`;

export const PodcastIconContainer = styled.View`
  flex-direction: row;
  align-items: center;
  margin-left: auto;
`;

export const IconButton = styled.TouchableOpacity`
  padding: ${RFValue(4)}px;
  margin-left: ${RFValue(10)}px;
  align-items: center;
  justify-content: center;
`;

// the slot of the download or trash icon holds its place in the row, so it covers the icon and no more
export const ActionSlot = styled.Pressable`
  margin-left: ${RFValue(10)}px;
`;

export const ActionButton = styled(IconButton)`
  margin-left: 0;
`;

export const PlayCircle = styled.View<{ $color: string }>`
  width: 22px;
  height: 22px;
  border-radius: 11px;
  border-width: 2px;
  border-color: ${({ $color }) => $color};
  align-items: center;
  justify-content: center;
  padding-left: 2px;
`;
