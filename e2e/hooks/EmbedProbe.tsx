// Test-only, in the journey build: until the lesson screen draws the lesson's media pieces, a journey opens
// them here over the app: the video embed (`window.__e2eEmbed.show(videoId, hash)`), whose handlers'
// messages it reads back, and the audio card, the tutorial and the terms dialog (`showPieces(which)`).
import React, { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { DocDownloadModal } from '@/screens/lesson/ModuleContent/components/DocDownloadModal';
import { PodcastPlayerCard } from '@/screens/lesson/ModuleContent/components/PodcastPlayerCard';
import { TutorialModal } from '@/screens/lesson/ModuleContent/components/TutorialModal';
import { playerParams, Vimeo, type TimeUpdate, type VimeoHandlers } from '@/screens/lesson/ModuleContent/components/Vimeo';
import { colors } from '@/ui/colors';

type Received = { name: string; data: unknown };
/**
 * Null means no pieces are drawn, which lets the video or nothing show instead.
 */
type PiecesShown = 'card' | 'tutorial' | 'terms' | null;

const TUTORIAL = [
  { order: 1, value: 'Assista aos vídeos na ordem em que aparecem no módulo.' },
  { order: 2, value: 'Ao fim do módulo, responda ao quiz.' },
  { order: 3, value: 'Baixe os materiais de apoio para estudar sem conexão.' },
];

/**
 * The audio card is drawn whatever `which` holds, while each dialog opens only on its own name, so
 * 'card' leaves both closed. The dialogs' callbacks do nothing: one stays open until the journey
 * calls `hide` or `showPieces` again.
 */
function Pieces({ which }: { which: PiecesShown }) {
  return (
    <View style={styles.cover} testID="e2e-pieces">
      <PodcastPlayerCard
        title="Aula em áudio: o que é o MIP"
        src="/media/audio/episodio.mp3"
        registerId="1001"
        entryId={1201}
        contentId="12"
      />
      <TutorialModal visible={which === 'tutorial'} toggleVisible={() => undefined} items={TUTORIAL} title="Manejo Integrado" />
      <DocDownloadModal visible={which === 'terms'} toogleVisible={() => undefined} onPress={() => undefined} title="Baixar Vídeo" />
    </View>
  );
}

export type E2eEmbedHooks = {
  show(videoId: string, hash: string): void;
  showPieces(which: PiecesShown): void;
  hide(): void;
  received: Received[];
};

export function EmbedProbe() {
  const [video, setVideo] = useState<{ videoId: string; hash: string } | null>(null);
  const [last, setLast] = useState<TimeUpdate | null>(null);
  // State without its setter keeps one array for the component's whole life. Handlers push into it
  // in place, so the reference published on the global keeps showing new messages, and a push
  // alone draws nothing again.
  const [received] = useState<Received[]>(() => []);
  const [pieces, setPieces] = useState<PiecesShown>(null);

  // The global appears only after the first render has committed, so a journey has to wait for it
  // before calling. `received` keeps its identity, so the hooks are not rebuilt on later renders.
  useEffect(() => {
    const hooks: E2eEmbedHooks = {
      show: (videoId, hash) => setVideo({ videoId, hash }),
      showPieces: setPieces,
      // Both states are cleared, since either one left set would still cover the app. `received`
      // keeps its entries, so messages from an earlier video stay in the list.
      hide: () => {
        setVideo(null);
        setPieces(null);
      },
      received,
    };
    (globalThis as { __e2eEmbed?: E2eEmbedHooks }).__e2eEmbed = hooks;
  }, [received]);

  // Pieces win over the video: after `showPieces('card')`, a `show` call is stored but stays
  // unseen until `showPieces(null)`. These early returns must stay below the hooks, which React
  // needs in the same order on each render.
  if (pieces) return <Pieces which={pieces} />;
  if (!video) return null;
  // the lesson screen's three handlers
  const note = (name: string) => (data: unknown) => received.push({ name, data });
  // Only `timeupdate` also sets state, which redraws the readout: a `currentTime` of 12.5 reads
  // "12.50 s", and a missing duration reads "?".
  const handlers: VimeoHandlers = {
    timeupdate: (data: TimeUpdate) => {
      note('timeupdate')(data);
      setLast(data);
    },
    pause: note('pause'),
    ended: note('ended'),
  };
  return (
    <View style={styles.cover} testID="e2e-embed">
      <Text style={styles.title}>Vídeo (embed de teste)</Text>
      <View style={styles.player}>
        <Vimeo videoId={video.videoId} params={playerParams(video.hash)} handlers={handlers} overScrollMode="never" testID="vimeo" />
      </View>
      <Text style={styles.readout} testID="e2e-embed-time">
        {last ? `timeupdate ${last.currentTime.toFixed(2)} s de ${last.duration ?? '?'} s (${last.percent}%)` : 'sem timeupdate'}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  cover: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, zIndex: 100, backgroundColor: colors.light_background, padding: 16 },
  title: { fontSize: 18, fontWeight: '700', color: colors.primary, marginBottom: 12 },
  player: { height: 240, backgroundColor: colors.white },
  readout: { marginTop: 12, fontSize: 14, color: colors.text_gray },
});
