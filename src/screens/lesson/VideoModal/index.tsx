import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { useVideoPlayer, VideoView } from 'expo-video';
import React, { useEffect, useState } from 'react';
import { ActivityIndicator, TouchableOpacity } from 'react-native';

import { files, type PlayableFile } from '@/platform/files';
import { Vimeo, playerParams } from '@/screens/lesson/ModuleContent/components/Vimeo';
import type { MediaDoc } from '@/state/learningRecords';
import { dropPassingFile } from '@/services/downloads';
import { logError } from '@/services/log';
import { useMedia } from '@/state/MediaContext';
import { useVideoDownload } from '@/state/VideoDownloadContext';
import { colors } from '@/ui/colors';
import { Backdrop, Body, BottomStrip, Centre, EmbedArea, ErrorText, Header, Panel, Title } from './styles';

export const OPEN_FAILED = 'Não foi possível abrir o vídeo baixado.';

/** A document that names a stored file plays from its decrypted copy; any other in the embed. */
export function isDownloadedVideo(doc: MediaDoc | null | undefined): doc is MediaDoc & { url: string } {
  return !!doc?.alternate && !!doc.url;
}

// what the copy of the open document has come to; `doc` says which opening it belongs to
type CopyState = { doc: MediaDoc; uri?: string; failed?: boolean };

/**
 * Decrypts the stored video of a downloaded document into a copy of its own and hands back an address to
 * play it from. The copy lives as long as the document stays open: closing, or opening another document,
 * releases the address and removes the copy, also when its decryption ends late.
 */
function useDecryptedCopy(doc: MediaDoc | null): CopyState | null {
  const { getVideo } = useVideoDownload();
  const [state, setState] = useState<CopyState | null>(null);

  useEffect(() => {
    if (!isDownloadedVideo(doc)) return undefined;
    let open = true;
    let copy: string | undefined;
    let playable: PlayableFile | undefined;
    const discard = () => {
      playable?.release();
      // the copy is held against the sweeps until here
      if (copy) dropPassingFile(copy).catch((error: unknown) => logError('ERR: ', error));
    };
    (async () => {
      try {
        copy = await getVideo(doc.url);
        if (!open) return discard();
        // getVideo has logged why
        if (!copy) return setState({ doc, failed: true });
        playable = await files.playable(copy);
        if (!open) return discard();
        setState({ doc, uri: playable.uri });
      } catch (error) {
        if (!open) return discard();
        logError('ERR: ', error);
        setState({ doc, failed: true });
      }
    })();
    return () => {
      open = false;
      discard();
    };
  }, [doc, getVideo]);

  // a state left from another document is never this one's
  return state && state.doc === doc ? state : null;
}

function LocalVideo({ uri }: { uri: string }) {
  const player = useVideoPlayer(uri);
  // started once the view is there: the browser's player plays only through a mounted video element
  useEffect(() => {
    player.play();
  }, [player]);
  return <VideoView player={player} style={{ flex: 1 }} nativeControls contentFit="contain" testID="video-local" />;
}

export function VideoModal() {
  const { currentMediaDoc, handleCurrentMediaDoc } = useMedia();
  const doc = currentMediaDoc ?? null;
  const copy = useDecryptedCopy(doc);

  let body: React.ReactNode;
  if (isDownloadedVideo(doc)) {
    if (copy?.uri) body = <LocalVideo key={copy.uri} uri={copy.uri} />;
    else if (copy?.failed)
      body = (
        <Centre testID="video-failed">
          <FontAwesome5 name="exclamation-circle" size={32} color={colors.white} />
          <ErrorText>{OPEN_FAILED}</ErrorText>
        </Centre>
      );
    else
      body = (
        <Centre testID="video-decrypting">
          <ActivityIndicator size="large" color={colors.primary} />
        </Centre>
      );
  } else {
    body = (
      <EmbedArea>
        <Vimeo videoId={doc?.videoId ?? ''} params={playerParams(doc?.hash ?? '')} overScrollMode="never" testID="video-embed" />
      </EmbedArea>
    );
  }

  return (
    <Backdrop testID="video-modal">
      <Panel>
        <Header>
          <Title>{doc?.title}</Title>
          <TouchableOpacity
            onPress={() => void handleCurrentMediaDoc(null)}
            accessibilityRole="button"
            accessibilityLabel="Fechar"
            testID="video-close"
            hitSlop={10}
          >
            <FontAwesome5 name="times" size={22} color={colors.white} />
          </TouchableOpacity>
        </Header>
        <Body>{body}</Body>
        <BottomStrip />
      </Panel>
    </Backdrop>
  );
}

export default VideoModal;
