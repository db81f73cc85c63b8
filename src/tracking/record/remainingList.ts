import { useCallback, useMemo, useState } from 'react';
import type { RemainingReport } from './remainingReport';

/** Collects the walking dogs' remaining goal times as their summaries answer. */
export function useRemainingList(): { remainingSeconds: number[]; report: RemainingReport } {
  const [byPet, setByPet] = useState<Readonly<Record<string, number>>>({});
  const report = useCallback<RemainingReport>((petId, seconds) => {
    setByPet((current) => {
      if (current[petId] === seconds) return current;
      const next = { ...current };
      if (seconds === undefined) delete next[petId];
      else next[petId] = seconds;
      return next;
    });
  }, []);
  const remainingSeconds = useMemo(() => Object.values(byPet), [byPet]);
  return { remainingSeconds, report };
}
