import { localStore } from '@/framework/storage';

/** The stored position keys as the merchant and hotel readers send them. */
export const placeKeys = {
  /** Longitude and latitude of the last fix (BD-09), 0 while none succeeded. */
  lng: (): string | number => localStore.get('jingdu') ?? 0,
  lat: (): string | number => localStore.get('weidu') ?? 0,
  /** The chosen city; `absent` stands in only where the key does not exist (it may be empty). */
  city: (absent: string): string => localStore.get('city') ?? absent,
  /** A key as stored, or `absent` when it does not exist. */
  key: (name: string, absent: string): string => localStore.get(name) ?? absent,
};
