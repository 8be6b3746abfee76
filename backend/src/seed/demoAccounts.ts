/*
 * Lists the accounts that seedDemo creates; passwords stay out of the list and are looked up in
 * the settings by each account's key.
 */
import type { BackendSettings } from '../settings';

/**
 * Taken from the settings type, so an account whose key has no demo password there does not
 * compile.
 */
export type DemoAccountKey = keyof BackendSettings['demoPasswords'];

export type DemoAccount = {
  key: DemoAccountKey;
  label: string;
  /** Fixed, because supabase/seed.sql gives these accounts their profiles, vendors and likes. */
  id: string;
  email: string;
  fullName: string;
};

export const demoAccounts: readonly DemoAccount[] = [
  {
    key: 'customer',
    label: 'Customer',
    id: 'de300000-0000-4000-8000-000000000001',
    email: 'customer@nibblo.example',
    fullName: 'Casey Rivera',
  },
  {
    key: 'vendor',
    label: 'Vendor with promos (Taco Loop)',
    id: 'de300000-0000-4000-8000-000000000002',
    email: 'vendor@nibblo.example',
    fullName: 'Marisol Vega',
  },
  {
    key: 'vendorNoPromo',
    label: 'Vendor without promos (Curry Cruiser)',
    id: 'de300000-0000-4000-8000-000000000003',
    email: 'vendor-basic@nibblo.example',
    fullName: 'Dev Patel',
  },
];
