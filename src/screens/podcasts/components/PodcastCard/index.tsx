import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import React, { useEffect, useRef, useState } from 'react';

import { colors } from '@/ui/colors';
import { TintedDownloadIcon } from '@/ui/TintedDownloadIcon';
import {
  ActionButton,
  ActionSlot,
  IconButton,
  PlayCircle,
  PodcastChapter,
  PodcastIconContainer,
  PodcastItem,
  PodcastText,
  PodcastTextContainer,
  PodcastTexts,
  PodcastTitle,
} from './styles';

/** How long an action stays shut after its work has ended. */
export const GUARD_MS = 1000;

type CardRecord = { type?: unknown; title?: unknown };

export type PodcastCardProps<T extends CardRecord> = {
  item: T;
  index?: number;
  chapter?: string;
  title?: string;
  date?: string;
  duration?: string;
  color: string;
  isPlaying?: boolean;
  isCompleted?: boolean;
  isDownloaded?: boolean;
  onPress?: (item: T, index?: number) => unknown;
  handleDownload?: (item: T) => unknown;
  handleDelete?: (item: T) => unknown;
};

/**
 * One action that runs at most once at a time and stays shut until a second after its work has ended
 * (the callback's promise, when it gives one). The flag lives in a ref so that two presses in one turn
 * see it; the state only marks the control disabled.
 */
function useGuard(): [boolean, (task: () => unknown) => void] {
  const busy = useRef(false);
  const reopen = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const [marked, setMarked] = useState(false);
  // a card that goes leaves no timer behind
  useEffect(() => () => clearTimeout(reopen.current), []);
  const run = (task: () => unknown) => {
    if (busy.current) return;
    busy.current = true;
    setMarked(true);
    // a failure is the callback's to report; the card only reopens
    void Promise.resolve()
      .then(task)
      .catch(() => undefined)
      .finally(() => {
        reopen.current = setTimeout(() => {
          busy.current = false;
          setMarked(false);
        }, GUARD_MS);
      });
  };
  return [marked, run];
}

type ActionControlProps = {
  testID: string;
  accessibilityLabel: string;
  shut: boolean;
  onPress: () => void;
  children: React.ReactNode;
};

/**
 * The card's download or trash icon. Shut, it keeps its look and its touch: a disabled touchable alone
 * gives the touch away (to the card, as the responder on a device and as the click that goes up in the
 * browser), and the card would play the episode. The slot around it takes that touch and does nothing.
 */
function ActionControl({ shut, children, ...control }: ActionControlProps) {
  return (
    <ActionSlot onPress={() => undefined} accessible={false} focusable={false} tabIndex={-1}>
      <ActionButton {...control} disabled={shut}>
        {children}
      </ActionButton>
    </ActionSlot>
  );
}

/** An episode, video or document row: its title line, date and duration, one action icon and a play icon. */
export function PodcastCard<T extends CardRecord>({
  item,
  index,
  chapter,
  title,
  date,
  duration,
  color,
  isPlaying,
  isCompleted,
  isDownloaded,
  onPress,
  handleDownload,
  handleDelete,
}: PodcastCardProps<T>) {
  const [downloadBusy, disableHandlerDownload] = useGuard();
  const [deleteBusy, disableHandlerDelete] = useGuard();
  const [, disableHandlerPress] = useGuard();

  const stateColor = isPlaying ? colors.primary : isCompleted ? colors.primary_green : undefined;
  const type = item?.type;
  const press = () => disableHandlerPress(() => onPress?.(item, index));

  let titleLine: React.ReactNode = null;
  if (type === 'audio' && chapter && title) {
    titleLine = (
      <PodcastTitle testID="podcast-title">
        <PodcastChapter testID="podcast-chapter" $color={stateColor}>
          {chapter}
        </PodcastChapter>
        {` ${title}`}
      </PodcastTitle>
    );
  } else if (type === 'video' || type === 'doc') {
    titleLine = <PodcastTitle testID="podcast-title">{typeof item.title === 'string' ? item.title : ''}</PodcastTitle>;
  }

  return (
    <PodcastItem testID="podcast-card" $border={stateColor ?? colors.border_gray} onPress={press}>
      {titleLine}
      <PodcastTextContainer>
        {(type === 'audio' || type === 'video') && (
          <PodcastTexts>
            {!!date && <PodcastText>{date}</PodcastText>}
            <PodcastText>{duration ?? ''}</PodcastText>
          </PodcastTexts>
        )}
        <PodcastIconContainer>
          {isDownloaded ? (
            <ActionControl
              testID="podcast-delete"
              accessibilityLabel="Excluir download"
              shut={deleteBusy}
              onPress={() => disableHandlerDelete(() => handleDelete?.(item))}
            >
              <FontAwesome5 name="trash-alt" size={20} color={color} />
            </ActionControl>
          ) : (
            <ActionControl
              testID="podcast-download"
              accessibilityLabel="Baixar"
              shut={downloadBusy}
              onPress={() => disableHandlerDownload(() => handleDownload?.(item))}
            >
              <TintedDownloadIcon fillColor={color} />
            </ActionControl>
          )}
          <IconButton testID="podcast-play" accessibilityLabel="Tocar" onPress={press}>
            <PlayCircle testID="podcast-play-circle" $color={stateColor ?? color}>
              <FontAwesome5 name="play" size={9} color={stateColor ?? color} />
            </PlayCircle>
          </IconButton>
        </PodcastIconContainer>
      </PodcastTextContainer>
    </PodcastItem>
  );
}

export default PodcastCard;
