import { useMemo, useState } from 'react';
import { useQuery } from '@tanstack/react-query';
import { treatmentsQuery } from '../api/treatments';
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
  const { data, isFetching, error, refetch } = useQuery(treatmentsQuery(petId));
  const treatments = data?.data;
  // The screen's own moment: a treatment running out while it is open counts until it is opened again.
  const [now] = useState(() => Date.now());
  return useMemo(() => {
    return {
      flea: (treatments?.fleaTreatments ?? []).filter((treatment) => isCurrent(treatment, now)),
      worm: (treatments?.wormTreatments ?? []).filter((treatment) => isCurrent(treatment, now)),
      isFetchingTreatments: isFetching,
      answered: treatments !== undefined,
      treatmentsError: !isFetching && treatments === undefined ? (error ?? undefined) : undefined,
      retryTreatments: () => void refetch(),
    };
  }, [treatments, isFetching, now, error, refetch]);
}
