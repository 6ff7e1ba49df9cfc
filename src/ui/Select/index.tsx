/*
 * Draws a text field that opens a list in a modal and reports one chosen value to its owner. The
 * highlight is a position in `items`, and the field's text, the marked rows and the reported value
 * are derived from it. Tapping a row only moves that position; the footer button reports it, while
 * the arrow or Back resets it from `selected`. A new `selected` also resets it, during render.
 */
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import React, { useState } from 'react';
import { FlatList, Modal, TouchableOpacity } from 'react-native';

import { pressBack } from '@/platform/backPress';
import { useHoldBack } from '@/platform/useHoldBack';
import { DefaultButton } from '@/ui/DefaultButton';
import { DefaultInput } from '@/ui/DefaultInput';
import { Footer, Header, HeaderEnd, HeaderTitle, Layer, Row, RowLabel, Separator } from './styles';

export type SelectItem = { label: string; value: string };

export type SelectProps = {
  title?: string;
  selected?: string;
  onChange?: (value: string) => void;
  placeholder?: string;
  error?: string;
  items?: SelectItem[];
};

/** The first entry whose value or label equals `selected`, or -1. */
export function findSelected(items: SelectItem[] | undefined, selected: string | undefined): number {
  if (!items || selected === undefined) return -1;
  // One pass tests both fields of each entry, so an earlier entry's label wins over a later
  // entry's value.
  return items.findIndex((item) => item.value === selected || item.label === selected);
}

export function Select({ title, selected, onChange, placeholder, error, items = [] }: SelectProps) {
  const [open, setOpen] = useState(false);
  const [highlighted, setHighlighted] = useState(() => findSelected(items, selected));

  // Follows the owner's value; a change of the list alone leaves the position where it is.
  const [followed, setFollowed] = useState(selected);
  // Setting state during render makes React render again at once, before the old text is shown;
  // recording `selected` as followed makes this condition false on the next pass, so it does not
  // loop.
  if (followed !== selected) {
    setFollowed(selected);
    setHighlighted(findSelected(items, selected));
  }

  // Also undefined when a shorter list leaves the position past its end; the field's text is then
  // empty.
  const entry = highlighted >= 0 ? items[highlighted] : undefined;

  // Leaving without confirming brings the field back to the owner's value.
  const dismiss = () => {
    setOpen(false);
    setHighlighted(findSelected(items, selected));
  };
  // Back leaves the list as the arrow does, whatever lies under it
  useHoldBack(open ? 'closes' : null, dismiss);

  const confirm = () => {
    setOpen(false);
    // With no entry the owner gets ''. The position is kept, so the field shows the choice even if
    // `selected` stays as it was.
    onChange?.(entry?.value || '');
  };

  return (
    <>
      <DefaultInput
        value={entry?.label ?? ''}
        placeholder={placeholder}
        error={error}
        showSoftInputOnFocus={false}
        onChange={() => undefined}
        onPress={() => {
          if (items.length > 0) setOpen(true);
        }}
      />
      <Modal visible={open} animationType="slide" onRequestClose={pressBack}>
        <Layer testID="select-list">
          <Header>
            <TouchableOpacity accessibilityRole="button" accessibilityLabel="Voltar" onPress={dismiss}>
              <FontAwesome5 name="arrow-left" size={21} color="white" />
            </TouchableOpacity>
            <HeaderTitle>{title ?? ''}</HeaderTitle>
            <HeaderEnd />
          </Header>
          <FlatList
            data={items}
            keyExtractor={(_, index) => String(index)}
            ItemSeparatorComponent={Separator}
            renderItem={({ item, index }) => {
              // Compared by value, so entries sharing 'BR' are all marked, though the field shows
              // the label of the tapped one.
              const marked = !!entry && item.value === entry.value;
              return (
                <Row
                  accessibilityRole="button"
                  $marked={marked}
                  accessibilityState={{ selected: marked }}
                  onPress={() => setHighlighted(index)}
                >
                  <RowLabel $marked={marked}>{item.label}</RowLabel>
                </Row>
              );
            }}
          />
          <Footer>
            <DefaultButton type="full" onPress={confirm}>
              Selecionar
            </DefaultButton>
          </Footer>
        </Layer>
      </Modal>
    </>
  );
}

export default Select;
