/*
 * Draws one booking as a card from its record alone, without state or handlers, leaving the
 * wording of the status to the filters module.
 */
import React from 'react';

import type { BookingDoc } from '@/state/scheduleRecords';
import { statusText } from '../bookingFilters';
import { CardBody, CardContainer, CardHeader, Content, TextLine, Title } from './styles';

/**
 * isLast only changes the space below the card: a scaled 120 for the last one instead of 20.
 */
export type BookingCardProps = { item: BookingDoc; isLast: boolean };

/** One booking: who booked, when, where and its status. It does not respond to taps. */
export function BookingCard({ item, isLast }: BookingCardProps) {
  // A missing name or email still draws an empty line, while the date, place, company and status
  // lines are dropped when empty. A missing user type leaves the separator, as in "Cancelado - ".
  const { name, email, bookingDate, locationName, company, location, status, userType } = item;
  return (
    <CardContainer $isLast={isLast} testID="booking-card">
      <Content>
        <CardHeader>
          <Title>{name ?? ''}</Title>
        </CardHeader>
        <CardBody>
          <TextLine>{email ?? ''}</TextLine>
          {!!bookingDate && <TextLine>{bookingDate}</TextLine>}
          {!!locationName && <TextLine>{locationName}</TextLine>}
          {!!company && <TextLine>{company}</TextLine>}
          {location ? <TextLine>{`${location.address_city ?? ''} - ${location.address_state ?? ''}`}</TextLine> : null}
          {!!status && <TextLine>{`${statusText(status)} - ${userType ?? ''}`}</TextLine>}
        </CardBody>
      </Content>
    </CardContainer>
  );
}

export default BookingCard;
