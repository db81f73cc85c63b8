import { useMemo, useState } from 'react';
import { useQuery } from '../../api/data';
import type { FleaTreatment, WormTreatment } from '../../api/generated/models';

export interface CurrentTreatments {
  flea: FleaTreatment[];
  worm: WormTreatment[];
  isFetchingTreatments: boolean;
  answered: boolean;
  /** The read's failure, while there are no treatments to show. */
  treatmentsError: unknown;
  retryTreatments: () => void;
}

/** A treatment counts while the present time is before its `validTo`. */
export function isCurrent(treatment: { validTo?: string | null }, now = Date.now()): boolean {
  const until = treatment.validTo ? Date.parse(treatment.validTo) : NaN;
  return Number.isFinite(until) && now < until;
}

/** The dog's current flea and worm treatments, in server order. */
export function useCurrentTreatments(petId: string | undefined): CurrentTreatments {
  const [{ data, isFetching, error }, invoke] = useQuery('treatmentClient', 'v2PetsDogsIdTreatmentsGet', {
    parameters: { id: petId },
    holdInvokeForCacheKeyParam: true,
  });
  const treatments = data?.data;
  // The screen's own moment: a treatment running out while it is open counts until it is opened again.
  const [now] = useState(() => Date.now());
  return useMemo(() => {
    return {
      flea: (treatments?.fleaTreatments ?? []).filter((treatment) => isCurrent(treatment, now)),
      worm: (treatments?.wormTreatments ?? []).filter((treatment) => isCurrent(treatment, now)),
      isFetchingTreatments: isFetching,
      answered: treatments !== undefined,
      treatmentsError: !isFetching && treatments === undefined ? error : undefined,
      retryTreatments: () => void invoke(),
    };
  }, [treatments, isFetching, now, error, invoke]);
}
