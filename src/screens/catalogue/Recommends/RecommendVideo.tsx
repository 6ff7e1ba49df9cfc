import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import React from 'react';
import { RFValue } from 'react-native-responsive-fontsize';

import { colors } from '@/ui/colors';
import { VideoCover, VideoPicture } from './styles';

export type RecommendVideoProps = {
  videoId: string;
  /** the player page's query, without the "?" */
  params?: string;
  picture?: string;
  overScrollMode?: 'never' | 'always' | 'auto';
};

/**
 * Holds the place of the video host's embedded player, with the same props, until that embed is in the
 * application: the video's picture under a play mark.
 */
export function RecommendVideo({ picture }: RecommendVideoProps) {
  return (
    <VideoCover testID="recommend-video">
      {picture ? <VideoPicture source={{ uri: picture }} resizeMode="cover" /> : null}
      <FontAwesome5 name="play-circle" size={RFValue(48)} color={colors.white} />
    </VideoCover>
  );
}

export default RecommendVideo;
