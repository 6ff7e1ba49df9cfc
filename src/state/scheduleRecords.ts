// The schedule's documents as the cloud store holds them: plain data, no React.

/** A date as the schedule writes it, or a cloud-store timestamp as it reads it back. */
export type ScheduleTime = Date | { toDate(): Date };

export type LocationDoc = {
  id?: string;
  locationName?: string;
  color?: string;
  address_line1?: string;
  address_line2?: string;
  address_city?: string;
  address_postalCode?: string;
  address_state?: string;
  stateName?: string;
  countryCode?: string;
  countryId?: string;
  countryName?: string;
  timezone?: string;
  ownerRef?: unknown;
  lang?: string;
  createdAt?: unknown;
  updatedAt?: unknown;
};

export type AppointmentDoc = {
  id?: string;
  title?: string;
  description?: string;
  capacity?: number;
  start?: ScheduleTime;
  end?: ScheduleTime;
  duration?: number;
  locationId?: string;
  timezone?: string;
  countryId?: string;
  lang?: string;
  ownerRef?: unknown;
  responsibleName?: string;
  status?: string;
  disabled?: boolean;
  createdAt?: unknown;
  updatedAt?: unknown;
  canceledAt?: unknown;
  bookingsRefs?: unknown[];
  /** joined on reading */
  location?: LocationDoc;
  creatorName?: string;
};

export type BookingDoc = {
  name?: string;
  email?: string;
  bookingDate?: string;
  locationName?: string;
  company?: string;
  location?: { address_city?: string; address_state?: string };
  status?: string;
  userType?: string;
  appointmentId?: string;
};

export type StateEntry = { name: string; initials: string; cities: string[] };
