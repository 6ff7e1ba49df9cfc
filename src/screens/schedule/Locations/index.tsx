/*
 * Lists the locations held by the calendar context and opens one modal form for both adding and
 * editing. The form's starting values carry the mode: null for a new location, converted values
 * for a stored one. They are set together with the flag that shows the modal, and the list is
 * requested when the screen mounts.
 */
import React, { useEffect, useEffectEvent, useState } from 'react';
import { Modal } from 'react-native';

import { pressBack } from '@/platform/backPress';
import { useHoldBack } from '@/platform/useHoldBack';
import { logError } from '@/services/log';
import { useCalendar } from '@/state/CalendarContext';
import type { LocationDoc } from '@/state/scheduleRecords';
import { ScheduleHeader } from '../ScheduleHeader';
import { LocalesCard } from './LocalesCard';
import { LocationForm } from './LocationForm';
import { handleCustomLocal, type LocationFormValues } from './locationValues';
import { AddButton, AddButtonText, Body, Container, Header, ScrollContainer, Title } from './styles';

/**
 * Takes the display forms of state and country: the state's full name rather than its initials,
 * and 'argentina' rather than 'AR'.
 */
const addressData = (location: LocationDoc) => ({
  address1: location.address_line1 ?? '',
  address2: location.address_line2 ?? '',
  city: location.address_city ?? '',
  state: location.stateName ?? '',
  country: location.countryId ?? '',
  timeZone: location.timezone ?? '',
  zipCode: location.address_postalCode ?? '',
});

/** The training centre's sites, each with its "Editar", and the form that adds or edits one. */
export function Locales() {
  const { locations, getLocales } = useCalendar();
  const [formShown, setFormShown] = useState(false);
  const [initialValue, setInitialValue] = useState<LocationFormValues | null>(null);

  // An effect event sees the latest getLocales without being a dependency, so the effect can keep
  // its empty list. Errors are caught here because the effect does not wait for the promise.
  const load = useEffectEvent(async () => {
    try {
      await getLocales();
    } catch (error) {
      logError('ERR: ', error);
    }
  });

  // once per mount: coming back to the tab reads nothing again
  useEffect(() => {
    void load();
  }, []);

  const handleOpenCreation = () => {
    // Clears what an earlier edit left behind; otherwise adding would open with that location's
    // values.
    setInitialValue(null);
    setFormShown(true);
  };

  const openEdit = (location: LocationDoc) => {
    setInitialValue(handleCustomLocal(location));
    setFormShown(true);
  };

  // Hiding also unmounts the form, so each opening starts from initialValue again and drops
  // unsaved typing.
  const handleCloseCreation = () => setFormShown(false);
  // only the form's own controls close it: Back leaves it, and what was typed, as they are
  useHoldBack(formShown ? 'stays' : null);

  // Until the context has locations the screen shows its header and add button with no cards.
  const list = locations ?? [];
  return (
    <Container testID="schedule-locales">
      <ScheduleHeader name="Agenda" routeName="locales" />
      <ScrollContainer>
        <Body>
          <Header>
            <Title>Centro de Treinamento</Title>
            <AddButton accessibilityRole="button" onPress={handleOpenCreation}>
              <AddButtonText>Adicionar</AddButtonText>
            </AddButton>
          </Header>
          {list.map((location, index) => (
            <LocalesCard
              key={location.id ?? index}
              name={location.locationName ?? ''}
              addressData={addressData(location)}
              isLast={index === list.length - 1}
              onPress={() => openEdit(location)}
            />
          ))}
        </Body>
      </ScrollContainer>
      <Modal visible={formShown} animationType="slide" onRequestClose={pressBack}>
        {formShown && <LocationForm onClose={handleCloseCreation} initialValue={initialValue} />}
      </Modal>
    </Container>
  );
}

export default Locales;
