import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import React, { useRef } from 'react';
import { Animated, Modal, Pressable, StyleSheet, type ListRenderItem, type TextInput } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors } from '@/ui/colors';
import { useSlide } from '@/ui/useSlide';
import { textOf, type SearchHit } from '@/screens/catalogue/searchHit';
import {
  Backdrop,
  CloseButton,
  Field,
  Hit,
  HitPlace,
  Hits,
  HitTexts,
  HitTitle,
  Input,
  Panel,
  Separator,
  Thumb,
} from './styles';

export type SearchModalProps = {
  searchModalVisibility: boolean;
  handleSearchModalVisibility: () => void;
  searchValue: string;
  handleSearch: (text: string) => void;
  filteredContentList: SearchHit[];
  handleSearchNavigation: (hit: SearchHit) => void;
};

const PLACEHOLDER = 'O que você deseja aprender hoje?';

/**
 * The search overlay. It computes nothing and never closes or clears itself: the caller holds the
 * text, the hits and the flag, so reopening shows the last search.
 */
export function SearchModal({
  searchModalVisibility,
  handleSearchModalVisibility,
  searchValue,
  handleSearch,
  filteredContentList,
  handleSearchNavigation,
}: SearchModalProps) {
  const insets = useSafeAreaInsets();
  const hits = Array.isArray(filteredContentList) ? filteredContentList : [];
  const close = () => handleSearchModalVisibility();
  const field = useRef<TextInput>(null);
  // autoFocus can miss while the panel is still sliding in (hidden until then on the web, and a modal
  // window not yet focused on some Android releases), so the field is focused again once it is in.
  const { mounted, transform } = useSlide(!!searchModalVisibility, 'top', () => field.current?.focus());

  const renderHit: ListRenderItem<SearchHit> = ({ item: hit }) => {
    const thumb = textOf(hit.item?.thumbSrc);
    return (
      <Hit testID="search-hit" accessibilityRole="button" onPress={() => handleSearchNavigation(hit)}>
        <Thumb source={thumb ? { uri: thumb } : undefined} />
        <HitTexts>
          <HitTitle>{textOf(hit.item?.title)}</HitTitle>
          <HitPlace>{`${textOf(hit.station)} - ${textOf(hit.module)}`}</HitPlace>
        </HitTexts>
      </Hit>
    );
  };

  return (
    <Modal visible={mounted} transparent animationType="none" onRequestClose={close}>
      <Backdrop $top={insets.top} $shaded={!!searchModalVisibility}>
        {/* behind the panel: a press beside the field and the hits closes the overlay */}
        <Pressable testID="search-backdrop" style={StyleSheet.absoluteFill} onPress={close} />
        <Animated.View pointerEvents="box-none" style={[styles.panel, { transform }]}>
          <Panel pointerEvents="box-none">
            <Field>
              <Input
                ref={field}
                testID="search-field"
                value={searchValue ?? ''}
                onChangeText={handleSearch}
                placeholder={PLACEHOLDER}
                autoFocus
                autoCorrect={false}
              />
              <CloseButton accessibilityRole="button" accessibilityLabel="Fechar busca" onPress={close}>
                <FontAwesome5 name="times" size={20} color={colors.black} />
              </CloseButton>
            </Field>
            {hits.length > 0 ? (
              <Hits
                data={hits}
                renderItem={renderHit as ListRenderItem<unknown>}
                keyExtractor={(_, i) => String(i)}
                ItemSeparatorComponent={Separator}
              />
            ) : null}
          </Panel>
        </Animated.View>
      </Backdrop>
    </Modal>
  );
}

const styles = StyleSheet.create({ panel: { flexShrink: 1 } });

export default SearchModal;
