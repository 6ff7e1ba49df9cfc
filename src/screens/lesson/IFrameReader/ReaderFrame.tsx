// The panel both readers draw: header with the title and the close icon, the reader's body, and the
// footer with the download button when there is one to offer.
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { type ReactNode } from 'react';
import { ActivityIndicator, useWindowDimensions, View } from 'react-native';

import { colors } from '@/ui/colors';
import { Close, DownloadButton, DownloadLabel, Footer, Header, Layer, Panel, Title } from './styles';

type Props = {
  testID: string;
  title?: string;
  onClose: () => void;
  /** the body's height; by default it takes what the header leaves of 93% of the panel */
  bodyHeight?: number;
  /** the footer's download button, when it shows */
  download?: { busy: boolean; onPress: () => void };
  children: ReactNode;
};

export function ReaderFrame({ testID, title, onClose, bodyHeight, download, children }: Props) {
  const { width, height } = useWindowDimensions();
  const panelHeight = height * 0.8;
  return (
    <Layer testID={testID}>
      <Panel style={{ width: width * 0.95, height: panelHeight }}>
        <Header>
          <Title numberOfLines={2}>{title ?? ''}</Title>
          <Close testID={`${testID}-close`} accessibilityRole="button" accessibilityLabel="Fechar" onPress={onClose}>
            <MaterialIcons name="close" size={24} color={colors.white} />
          </Close>
        </Header>
        {/* with no download to offer there is no footer: the body takes its place, leaving no empty bar */}
        <View
          style={
            bodyHeight != null && download
              ? { height: bodyHeight, flexShrink: 1, backgroundColor: colors.white }
              : { flex: 1, backgroundColor: colors.white }
          }
        >
          {children}
        </View>
        {download ? (
          <Footer testID={`${testID}-footer`} style={{ height: height * 0.06, flexShrink: 0 }}>
            <DownloadButton
              testID={`${testID}-download`}
              accessibilityRole="button"
              disabled={download.busy}
              onPress={download.onPress}
            >
              {download.busy ? (
                <ActivityIndicator size="small" color={colors.white} />
              ) : (
                <FontAwesome5 name="file-pdf" size={16} color={colors.white} />
              )}
              <DownloadLabel>Baixar PDF</DownloadLabel>
            </DownloadButton>
          </Footer>
        ) : null}
      </Panel>
    </Layer>
  );
}
