import { seedPasswordHash, type PasswordHash } from '../auth/passwords';
import { seedWilayas, type Wilaya } from './wilayas';
import { seedAccountData, type AccountData } from './accountData';
import type { DeliveryData } from '../simulation/deliveryData';
import { seedDeliveryData } from '../simulation/deliverySeed';
import type { MenuData } from '../menu/menuModel';
import { seedMenu } from '../menu/menuSeed';

export type { Wilaya } from './wilayas';

/**
 * The sandbox's whole state, as plain JSON-serialisable data so it can be written to
 * `store.json` and read back (see durableStore.ts). Each area adds its own top-level list;
 * `createSeededStore` fills every list, and a store read from disk gets any list it lacks
 * from a fresh seed.
 */
export interface Store extends DeliveryData, MenuData, AccountData {
  version: number;
  users: User[];
  restaurants: Restaurant[];
  wilayas: Wilaya[];
  accessTokens: AccessTokenRecord[];
  refreshTokens: RefreshTokenRecord[];
  otpRequests: OtpRequest[];
  devices: DeviceRecord[];
}

export type Role = 'RESTAURANT' | 'CUSTOMER' | 'DRIVER';

export interface User {
  id: string;
  role: Role;
  /** Lower case; null for an account known by its phone only. */
  email: string | null;
  /** International form, for example +213555123456. */
  phone: string | null;
  password: PasswordHash;
  firstName: string;
  lastName: string;
  /** The code this account hands out to invite others (upper case). */
  referralCode: string;
  /** The account whose referral code was given at registration. */
  referredByUserId: string | null;
  createdAt: string;
}

export interface Restaurant {
  id: string;
  ownerUserId: string;
  /** Display name in Latin letters (kept equal to `nameFr`). */
  name: string;
  nameAr: string;
  nameFr: string;
  descriptionAr: string;
  descriptionFr: string;
  addressText: string;
  phone: string;
  email: string | null;
  managerName: string;
  managerPhone: string;
  prepTimeMin: number;
  confirmWaitMin: number;
  coverUrl: string | null;
  logoUrl: string | null;
  galleryUrls: string[];
  cityId: string;
  lat: number;
  lng: number;
  isOpen: boolean;
  ratingAvg: number;
  ratingCount: number;
  createdAt: string;
  updatedAt: string;
}

/** Tokens are kept only as SHA-256 digests: a copied store file opens no session. */
export interface AccessTokenRecord {
  tokenHash: string;
  userId: string;
  expiresAt: number;
}

export interface RefreshTokenRecord {
  tokenHash: string;
  userId: string;
  expiresAt: number;
}

/** A one-time code sent to a phone; the code itself is kept only as a digest. */
export interface OtpRequest {
  phone: string;
  purpose: 'signup';
  codeHash: string;
  expiresAt: number;
  failedAttempts: number;
  createdAt: number;
}

export interface DeviceRecord {
  fcmToken: string;
  userId: string;
  platform: string;
  appVersion: string;
  updatedAt: string;
}

export const STORE_VERSION = 1;

/** Ids of seed records other areas build on. */
export const seedIds = {
  demoUser: 'usr_demo',
  demoRestaurant: 'rst_demo',
  secondUser: 'usr_oran',
  secondRestaurant: 'rst_oran',
  customerUser: 'usr_client',
  driverUsers: ['usr_driver_1', 'usr_driver_2', 'usr_driver_3'],
} as const;

const _seedTime = '2026-01-05T09:00:00.000Z';

function _user(
  id: string,
  role: Role,
  email: string,
  phone: string,
  password: string,
  firstName: string,
  lastName: string,
  referralCode: string,
): User {
  return {
    id,
    role,
    email,
    phone,
    password: seedPasswordHash(id, password),
    firstName,
    lastName,
    referralCode,
    referredByUserId: null,
    createdAt: _seedTime,
  };
}

export function createSeededStore(): Store {
  const users: User[] = [
    _user(
      seedIds.demoUser,
      'RESTAURANT',
      'demo@zenvora.dz',
      '+213555123456',
      'demo1234',
      'Amine',
      'Belkacem',
      'ZNV-DEMO27',
    ),
    _user(
      seedIds.secondUser,
      'RESTAURANT',
      'elbahia@zenvora.dz',
      '+213550987654',
      'bahia1234',
      'Nadia',
      'Mansouri',
      'ZNV-BAHIA31',
    ),
    _user(
      seedIds.customerUser,
      'CUSTOMER',
      'client@zenvora.dz',
      '+213661234567',
      'client1234',
      'Samir',
      'Khelifi',
      'ZNV-CLIENT1',
    ),
    _user(
      seedIds.driverUsers[0],
      'DRIVER',
      'karim.driver@zenvora.dz',
      '+213770112233',
      'driver1234',
      'Karim',
      'Benali',
      'ZNV-DRV001',
    ),
    _user(
      seedIds.driverUsers[1],
      'DRIVER',
      'yacine.driver@zenvora.dz',
      '+213770445566',
      'driver1234',
      'Yacine',
      'Boudiaf',
      'ZNV-DRV002',
    ),
    _user(
      seedIds.driverUsers[2],
      'DRIVER',
      'sofiane.driver@zenvora.dz',
      '+213770778899',
      'driver1234',
      'Sofiane',
      'Hamidi',
      'ZNV-DRV003',
    ),
  ];

  const restaurants: Restaurant[] = [
    {
      id: seedIds.demoRestaurant,
      ownerUserId: seedIds.demoUser,
      name: 'Restaurant La Salamandre',
      nameAr: 'مطعم السلامندر',
      nameFr: 'Restaurant La Salamandre',
      descriptionAr:
        'مطعم عائلي على شاطئ السلامندر: سمك طازج مشوي، كسكس بالحوت، بوراك وشوربة فريك كل يوم.',
      descriptionFr:
        'Restaurant familial face à la plage de la Salamandre : poisson grillé, couscous au poisson, bourek et chorba frik chaque jour.',
      addressText: 'Route de la Salamandre, face à la plage, Mostaganem',
      phone: '+213555123456',
      email: 'demo@zenvora.dz',
      managerName: 'Amine Belkacem',
      managerPhone: '+213555123456',
      prepTimeMin: 25,
      confirmWaitMin: 10,
      coverUrl: null,
      logoUrl: null,
      galleryUrls: [],
      cityId: '27',
      lat: 35.9142,
      lng: 0.0581,
      isOpen: true,
      ratingAvg: 4.6,
      ratingCount: 38,
      createdAt: _seedTime,
      updatedAt: _seedTime,
    },
    {
      id: seedIds.secondRestaurant,
      ownerUserId: seedIds.secondUser,
      name: 'Pizzeria El Bahia',
      nameAr: 'بيتزيريا الباهية',
      nameFr: 'Pizzeria El Bahia',
      descriptionAr: 'بيتزا على الحطب وكرنطيطة وهرانية ساخنة في قلب حي سيدي الهواري.',
      descriptionFr:
        'Pizza au feu de bois et karantika oranaise bien chaude au cœur de Sidi El Houari.',
      addressText: 'Rue de la Vieille Ville, Sidi El Houari, Oran',
      phone: '+213550987654',
      email: 'elbahia@zenvora.dz',
      managerName: 'Nadia Mansouri',
      managerPhone: '+213550987654',
      prepTimeMin: 20,
      confirmWaitMin: 8,
      coverUrl: null,
      logoUrl: null,
      galleryUrls: [],
      cityId: '31',
      lat: 35.7085,
      lng: -0.6522,
      isOpen: true,
      ratingAvg: 4.3,
      ratingCount: 12,
      createdAt: _seedTime,
      updatedAt: _seedTime,
    },
  ];

  const store = seedDeliveryData({
    version: STORE_VERSION,
    users,
    restaurants,
    wilayas: seedWilayas(),
    offers: [],
    supportTickets: [],
    accessTokens: [],
    refreshTokens: [],
    otpRequests: [],
    devices: [],
    ...seedMenu(seedIds.demoRestaurant, seedIds.secondRestaurant),
  });
  // Offers, tickets and the inbox's other notices come after the orders' past.
  return seedAccountData(store);
}

/**
 * Puts the contents of `source` into `target` without replacing the object, so every
 * module that holds the store keeps seeing the live one after a reset.
 */
export function replaceStoreContents(target: Store, source: Store): void {
  const t = target as unknown as Record<string, unknown>;
  for (const key of Object.keys(t)) delete t[key];
  Object.assign(t, source);
}
