import type { ApiClient } from '../api/Api';

// Placeholder until city resolution lands.
export interface ResolvedCity {
  nameAr: string;
  nameFr: string;
  cityId: string | null;
  serviceable: boolean;
  lat: number | null;
  lng: number | null;
  reason: string | null;
  messageAr: string | null;
  messageFr: string | null;
}

export const CityResolve = {
  async fromGps(_client: ApiClient): Promise<ResolvedCity | null> {
    return null;
  },
};
