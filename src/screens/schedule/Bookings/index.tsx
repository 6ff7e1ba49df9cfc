/*
 * Asks the calendar context for the bookings at mount and draws what the context then holds,
 * narrowed by filters kept in this component. The call's own result is not used: the data comes
 * back through `bookings`, and `loading` puts a spinner in place of the cards. The narrowed list
 * is worked out anew on each render, so there is no second copy to keep in step.
 */
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import React, { useEffect, useEffectEvent, useState } from 'react';

import { logError } from '@/services/log';
import { useCalendar } from '@/state/CalendarContext';
import { colors } from '@/ui/colors';
import { DefaultInput } from '@/ui/DefaultInput';
import { Select } from '@/ui/Select';
import { ScheduleHeader } from '../ScheduleHeader';
import { BookingCard } from './BookingCard';
import { filterBookings, NO_FILTERS, STATUS_OPTIONS, type BookingFilters } from './bookingFilters';
import { Body, Container, FilterButton, Filters, ScrollContainer, Spinner } from './styles';


/** The bookings made for the appointments, narrowed by name, appointment and status. */
export function Bookings() {
  const { bookings, appointments, loading, getBookings } = useCalendar();
  const [filtersShown, setFiltersShown] = useState(false);
  const [filters, setFilters] = useState<BookingFilters>(NO_FILTERS);

  // An effect event lets the mount effect call the current `getBookings` without naming it as a
  // dependency.
  const load = useEffectEvent(async () => {
    try {
      await getBookings();
    } catch (error) {
      // A failed read ends here: it is logged, and the list goes on showing whatever the context
      // has.
      logError('ERR: ', error);
    }
  });

  // once per mount: coming back to the tab reads nothing again
  useEffect(() => {
    void load();
  }, []);

  const hideShowFilter = () => {
    // Hiding the filters also empties them, so the list is not left narrowed by fields the user
    // can no longer see.
    if (filtersShown) setFilters(NO_FILTERS);
    setFiltersShown(!filtersShown);
  };

  // Takes the key first, so `change('name')` is a ready handler. The updater form merges into the
  // latest filters, which keeps the other two values when changes come close together.
  const change = (key: keyof BookingFilters) => (value: string) => setFilters((f) => ({ ...f, [key]: value }));

  // Until the context has bookings, an empty list is filtered. `isLast` below counts against this
  // narrowed list, not against all bookings.
  const listed = filterBookings(bookings ?? [], filters);
  return (
    <Container testID="schedule-bookings">
      <ScheduleHeader name="Agenda" routeName="bookings" />
      <ScrollContainer>
        <Body>
          <FilterButton accessibilityRole="button" accessibilityLabel="Filtros" onPress={hideShowFilter}>
            <FontAwesome5 name="filter" size={20} color={colors.primary} />
          </FilterButton>
          {filtersShown && (
            <Filters testID="booking-filters">
              <DefaultInput value={filters.name} placeholder="Filtrar" onChange={change('name')} />
              <Select
                title="Compromisso"
                placeholder="Selecione o compromisso"
                items={(appointments ?? []).map((a) => ({ label: a.title ?? '', value: a.id ?? '' }))}
                selected={filters.appointmentId || undefined}
                onChange={change('appointmentId')}
              />
              <Select
                title="Status"
                placeholder="Selecione o status"
                items={STATUS_OPTIONS}
                selected={filters.status || undefined}
                onChange={change('status')}
              />
            </Filters>
          )}
          {loading ? (
            <Spinner testID="bookings-loading" size="large" color={colors.primary} />
          ) : (
            listed.map((booking, index) => (
              <BookingCard key={index} item={booking} isLast={index === listed.length - 1} />
            ))
          )}
        </Body>
      </ScrollContainer>
    </Container>
  );
}

export default Bookings;
