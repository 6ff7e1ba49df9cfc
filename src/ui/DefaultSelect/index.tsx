/*
 * Shows the label of the chosen item in a read-only text area and opens a modal list when that
 * field is touched. The chosen value belongs to the caller: a pressed row goes through choose,
 * which closes the modal and reports the row's value, and the field changes once the caller passes
 * that value back. Local state holds just the open flag and the search text.
 */
import React, { useMemo, useState } from 'react';
import { FlatList, Modal, Platform, StyleSheet, Text, TextInput, TouchableOpacity, View } from 'react-native';
import { RFValue } from 'react-native-responsive-fontsize';

import { colors } from '@/ui/colors';
import { DefaultInput } from '@/ui/DefaultInput';
import type { SelectItem } from '@/ui/Select';

export type DefaultSelectProps = {
  items?: SelectItem[];
  value?: string;
  /**
   * Receives the item's value, not its label; the placeholder row of the Android dialog reports an
   * empty string.
   */
  onChange?: (value: string) => void;
  /**
   * Also serves as the first row of the Android dialog and as the hint in the sheet's search box.
   */
  placeholder?: string;
  error?: string;
};

/**
 * A picker in the platform's manner: a choice dialog headed by the placeholder on Android, a searchable
 * sheet elsewhere. Any prop other than its own is dropped.
 */
export function DefaultSelect({ items = [], value, onChange, placeholder, error }: DefaultSelectProps) {
  const [open, setOpen] = useState(false);
  const [query, setQuery] = useState('');
  // With the value "CL" and an item labelled "Chile" for it, the field shows "Chile". A value that
  // matches no item gives an empty text, so the placeholder appears; among duplicates the first
  // item wins.
  const label = items.find((item) => item.value === value)?.label ?? '';
  const dialog = Platform.OS === 'android';

  const rows = useMemo<SelectItem[]>(() => {
    if (dialog) return [{ label: placeholder ?? '', value: '' }, ...items];
    // Trimming and lower-casing let " BRA" find "Brasil", and a query of spaces alone keeps the
    // whole list.
    const wanted = query.trim().toLowerCase();
    return wanted ? items.filter((item) => item.label.toLowerCase().includes(wanted)) : items;
  }, [dialog, items, placeholder, query]);

  // Clearing the query here makes the next opening after a choice start from the full list.
  const choose = (chosen: string) => {
    setOpen(false);
    setQuery('');
    onChange?.(chosen);
  };

  return (
    <>
      {/* a long label wraps onto a second line rather than being cut at the field's edge */}
      <DefaultInput
        type="textarea"
        lines={2}
        value={label}
        placeholder={placeholder}
        error={error}
        editable={false}
        onPress={() => setOpen(true)}
      />
      <Modal visible={open} transparent animationType={dialog ? 'fade' : 'slide'} onRequestClose={() => setOpen(false)}>
        <View style={dialog ? styles.dialogShade : styles.sheetShade}>
          <View style={dialog ? styles.dialog : styles.sheet}>
            {!dialog && (
              <View style={styles.sheetTop}>
                <TextInput style={styles.search} value={query} onChangeText={setQuery} placeholder={placeholder} />
                <TouchableOpacity accessibilityLabel="Cancel Button" onPress={() => setOpen(false)}>
                  <Text style={styles.cancel}>Cancelar</Text>
                </TouchableOpacity>
              </View>
            )}
            <FlatList
              accessibilityLabel={dialog ? undefined : 'Scrollable options'}
              data={rows}
              keyExtractor={(_, index) => String(index)}
              renderItem={({ item, index }) => {
                // Row 0 is the added placeholder on Android but a real item in the sheet, so the
                // index alone does not tell.
                const isPlaceholder = dialog && index === 0;
                return (
                  <TouchableOpacity style={styles.row} onPress={() => choose(item.value)}>
                    <Text style={isPlaceholder ? styles.placeholderRow : styles.rowText}>{item.label}</Text>
                  </TouchableOpacity>
                );
              }}
            />
          </View>
        </View>
      </Modal>
    </>
  );
}

const styles = StyleSheet.create({
  dialogShade: { flex: 1, backgroundColor: 'rgba(0,0,0,0.4)', justifyContent: 'center', padding: 32 },
  dialog: { maxHeight: '70%', backgroundColor: colors.white, borderRadius: 4, paddingVertical: 8 },
  sheetShade: { flex: 1, backgroundColor: 'rgba(0,0,0,0.3)', justifyContent: 'flex-end' },
  sheet: { maxHeight: '60%', backgroundColor: colors.white, borderTopLeftRadius: 12, borderTopRightRadius: 12 },
  sheetTop: { flexDirection: 'row', alignItems: 'center', padding: 12 },
  search: { flex: 1, borderWidth: 1, borderColor: colors.border_gray, borderRadius: 8, padding: 8, marginRight: 12 },
  cancel: { color: colors.primary, fontSize: 16 },
  row: { paddingHorizontal: 20, paddingVertical: 14 },
  rowText: { color: colors.black, fontSize: 16 },
  placeholderRow: { color: colors.text_gray, fontSize: RFValue(20) },
});

export default DefaultSelect;
