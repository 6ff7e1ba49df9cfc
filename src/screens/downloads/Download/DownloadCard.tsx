/*
 * Draws one row of the downloads list and hands presses back to its parent. One colour, picked
 * from the playing and completed flags, runs through the border, an audio row's chapter and the
 * play icon. Pressing the row or its play icon calls the same handler, while the trash icon calls
 * its own.
 */
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import React from 'react';
import { View } from 'react-native';

import type { DownloadRow } from '@/services/downloadsDb';
import { colors } from '@/ui/colors';
import {
  IconButton,
  PodcastChapter,
  PodcastIconContainer,
  PodcastItem,
  PodcastText,
  PodcastTextContainer,
  PodcastTitle,
} from './styles';

export type DownloadCardProps = {
  item: DownloadRow;
  index: number;
  chapter: string;
  title: string;
  duration: string;
  color: string;
  isPlaying: boolean;
  isCompleted: boolean;
  onPress: (item: DownloadRow, index: number) => void;
  handleDelete: (item: DownloadRow) => void;
};

/** One downloaded row: its title line, its duration, the trash and the play icon. */
export function DownloadCard({ item, index, chapter, title, duration, color, isPlaying, isCompleted, onPress, handleDelete }: DownloadCardProps) {
  // Playing wins over completed, so a finished row that plays again shows the primary colour. When
  // neither holds, this stays undefined and each use falls back to its own default.
  const state = isPlaying ? colors.primary : isCompleted ? colors.primary_green : undefined;
  const audio = item.type === 'audio';
  // Audio needs both chapter and title; with one of them empty the line is null and an empty View
  // is drawn in its place. Other types show the row's own title and ignore both props.
  const line = audio ? (chapter && title ? <><PodcastChapter $color={state ?? colors.text_blue}>{chapter}</PodcastChapter> {title}</> : null) : item.title;
  return (
    <PodcastItem $border={state ?? colors.border_gray} onPress={() => onPress(item, index)} testID={`download-row-${index}`}>
      {line ? <PodcastTitle>{line}</PodcastTitle> : <View />}
      <PodcastTextContainer>
        <PodcastText>{audio || item.type === 'video' ? duration : ''}</PodcastText>
        <PodcastIconContainer>
          <IconButton accessibilityRole="button" accessibilityLabel="Excluir" testID={`download-delete-${index}`} onPress={() => handleDelete(item)}>
            <FontAwesome5 name="trash-alt" size={20} color={color} />
          </IconButton>
          <IconButton accessibilityRole="button" accessibilityLabel="Abrir" testID={`download-play-${index}`} onPress={() => onPress(item, index)}>
            <FontAwesome5 name="play-circle" size={22} color={state ?? color} />
          </IconButton>
        </PodcastIconContainer>
      </PodcastTextContainer>
    </PodcastItem>
  );
}
