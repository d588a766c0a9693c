import type { TFunction } from 'i18next';
import type { DivisionModel } from '../../models/user';

/** A division's name as a screen shows it: "All Locations" in the user's language. */
export const divisionName = (
  division: DivisionModel | undefined,
  t: TFunction,
): string | undefined => (division?.isAllLocations ? t('allLocations') : division?.dvnm);
