// Test-only, in the journey build: until the lesson screen draws the video embed, a journey opens it here
// (`window.__e2eEmbed.show(videoId, hash)`) over the app, and reads the messages its handlers received.
import React, { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { playerParams, Vimeo, type TimeUpdate, type VimeoHandlers } from '@/screens/catalogue/ModuleContent/components/Vimeo';
import { colors } from '@/ui/colors';

type Received = { name: string; data: unknown };

export type E2eEmbedHooks = {
  show(videoId: string, hash: string): void;
  hide(): void;
  received: Received[];
};

export function EmbedProbe() {
  const [video, setVideo] = useState<{ videoId: string; hash: string } | null>(null);
  const [last, setLast] = useState<TimeUpdate | null>(null);
  const [received] = useState<Received[]>(() => []);

  useEffect(() => {
    const hooks: E2eEmbedHooks = { show: (videoId, hash) => setVideo({ videoId, hash }), hide: () => setVideo(null), received };
    (globalThis as { __e2eEmbed?: E2eEmbedHooks }).__e2eEmbed = hooks;
  }, [received]);

  if (!video) return null;
  // the lesson screen's three handlers
  const note = (name: string) => (data: unknown) => received.push({ name, data });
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
  cover: { ...StyleSheet.absoluteFillObject, zIndex: 100, backgroundColor: colors.white, padding: 16 },
  title: { fontSize: 18, fontWeight: '700', color: colors.primary, marginBottom: 12 },
  player: { height: 240, backgroundColor: colors.white },
  readout: { marginTop: 12, fontSize: 14, color: colors.text_gray },
});
