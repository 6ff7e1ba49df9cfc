/** A duration for the lesson's progress block: whole hours and minutes, never seconds, nothing rounded up. */
export function formatMinutes(seconds: number): string {
  const total = Number.isFinite(seconds) && seconds > 0 ? seconds : 0;
  const h = Math.floor(total / 3600);
  const m = Math.floor(total / 60) % 60;
  if (h === 0) return `${m} min`;
  const hours = h === 1 ? '1 hora' : `${h} horas`;
  return m > 0 ? `${hours} ${m} min` : hours;
}
