import { useEffect, useState } from 'react';

/** Now, moved on once a minute, for texts such as "as of 13:05" that age with the clock. */
export function useMinuteClock(): Date {
  const [now, setNow] = useState(() => new Date());
  useEffect(() => {
    const timer = setInterval(() => setNow(new Date()), 60_000);
    return () => clearInterval(timer);
  }, []);
  return now;
}
