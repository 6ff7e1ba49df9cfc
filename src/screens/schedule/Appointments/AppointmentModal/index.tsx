/*
 * Shows the appointments it is given as a side panel of cards, with the actions each one still
 * allows. It keeps no state: closing, editing and cancelling are passed to the parent, and a card
 * changes only when new `items` arrive. The day helpers decide whether an appointment counts as
 * canceled, whether it may still be canceled, and how its date reads.
 */
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import React from 'react';

import type { AppointmentDoc } from '@/state/scheduleRecords';
import { colors } from '@/ui/colors';
import { canCancel, dateLine, isCanceled } from '../calendarDays';
import {
  Address,
  AppointmentDate,
  AppointmentStart,
  Badge,
  BadgeText,
  Button,
  Buttons,
  CloseButton,
  Container,
  Content,
  ContentDescribe,
  ContentTitle,
  Header,
  List,
  Location,
  Separator,
  Title,
  UserContainer,
  UserName,
} from './styles';

export type AppointmentModalProps = {
  items: AppointmentDoc[];
  onClose: () => void;
  /**
   * Gets the whole appointment, because the parent needs its values to fill the form; cancelling
   * needs just the id.
   */
  onEdit: (appointment: AppointmentDoc) => void;
  onCancel: (id: string) => void;
};

/**
 * Joins street, city with state, and postal code on three lines. Without a location the text is
 * empty; with a partial one the missing parts are blank, but the dash and line breaks stay.
 */
function addressOf({ location }: AppointmentDoc): string {
  if (!location) return '';
  const line1 = location.address_line1 ?? '';
  const cityLine = `${location.address_city ?? ''} - ${location.stateName ?? ''}`;
  return `${line1} \n${cityLine} \n${location.address_postalCode ?? ''}`;
}

export function AppointmentModal({ items, onClose, onEdit, onCancel }: AppointmentModalProps) {
  return (
    <Container testID="appointment-modal">
      <Header>
        <CloseButton onPress={onClose} accessibilityRole="button" accessibilityLabel="Fechar" testID="appointment-modal-close">
          <FontAwesome5 name="times" size={22} color={colors.text_blue} />
        </CloseButton>
        <Title>Compromissos</Title>
      </Header>
      <List>
        {items.map((item, position) => {
          // A canceled appointment gets the badge and loses both buttons, whatever `canCancel`
          // says.
          const canceled = isCanceled(item);
          // Worked out anew on each render. When it is false and the appointment is not canceled,
          // editing stays available alone.
          const cancellable = canCancel(item);
          // The position stands in for a missing id, in the key and in the test id alike.
          return (
            <Content key={item.id ?? position} testID={`appointment-${item.id ?? position}`}>
              <ContentTitle>{item.title ?? ''}</ContentTitle>
              <Separator />
              <ContentDescribe>{item.description ?? ''}</ContentDescribe>
              {canceled ? (
                <Badge>
                  <BadgeText>CANCELADO</BadgeText>
                </Badge>
              ) : null}
              <AppointmentStart>
                <FontAwesome5 name="calendar-alt" size={16} color={colors.primary_green} />
                <AppointmentDate>{dateLine(item)}</AppointmentDate>
              </AppointmentStart>
              <Location>
                <FontAwesome5 name="map-marker-alt" size={16} color={colors.gray} />
                <Address>{addressOf(item)}</Address>
              </Location>
              <UserContainer>
                <FontAwesome5 name="user" size={14} color={colors.gray} />
                <UserName>{item.creatorName ?? ''}</UserName>
              </UserContainer>
              {canceled ? null : (
                <Buttons>
                  <Button onPress={() => onEdit(item)} fontSize={12}>
                    Editar
                  </Button>
                  {cancellable ? (
                    <Button $alternative="gray" onPress={() => onCancel(item.id ?? '')} fontSize={12}>
                      Cancelar
                    </Button>
                  ) : null}
                </Buttons>
              )}
            </Content>
          );
        })}
      </List>
    </Container>
  );
}

export default AppointmentModal;
