import type { Page } from '@playwright/test';

import { signInStored } from './app';
import { insertRow } from './seed';
import { seedDemo } from '../../backend/src/seed';
import { demoAccounts } from '../../backend/src/seed/demoAccounts';
import type { TestBackend } from '../../backend/testing';
import type { Entree, Vendor, VendorEvent } from '../../services/types';

/** Who opens the app: nobody signed in, or one of the demo accounts. */
export type Role = 'guest' | 'customer' | 'vendor' | 'vendorNoPromo';

export const roles: readonly Role[] = ['guest', 'customer', 'vendor', 'vendorNoPromo'];

/** The rows the addresses with parameters are made of; in the empty world, rows that are gone. */
export type World = { vendor: Vendor; dish: Entree; event: VendorEvent };

/** The demo world: every screen with data, and the demo accounts' likes, menus, stops and promos. */
export async function demoWorld(backend: TestBackend): Promise<World> {
  await seedDemo(backend.ctx);
  const one = async <T>(table: string, filter: Record<string, unknown>): Promise<T> => {
    const { data, error } = await backend.admin
      .from(table)
      .select('*')
      .match(filter)
      .limit(1)
      .single();
    if (error) throw new Error(`the demo ${table} row: ${error.message}`);
    return data as T;
  };
  const vendor = await one<Vendor>('vendors', { name: 'Taco Loop' });
  return {
    vendor,
    dish: await one<Entree>('entree', { vendorId: vendor.id, premium: true }),
    event: await one<VendorEvent>('events', { vendorId: vendor.id }),
  };
}

/**
 * The demo accounts with nothing of their own: the vendors own trucks without a menu, stops or
 * promos, and the links lead to a dish and a stop that are gone.
 */
export async function emptyWorld(backend: TestBackend): Promise<World> {
  const passwords = backend.ctx.settings.demoPasswords;
  let vendor: Vendor | undefined;
  for (const account of demoAccounts) {
    const { userId } = await backend.signUp(
      account.email,
      passwords[account.key],
      account.fullName,
    );
    if (account.key === 'customer') continue;
    const profile = await backend.admin
      .from('profiles')
      .update({ group: 'ADMIN', inApp: account.key === 'vendor' })
      .eq('id', userId);
    if (profile.error) throw new Error(`the ${account.key} profile: ${profile.error.message}`);
    const row = await insertRow<Vendor>(backend, 'vendors', { name: account.fullName, userId });
    vendor ??= row;
  }
  if (!vendor) throw new Error('the empty world has no vendor');
  const gone = { id: 999_999, vendorId: vendor.id };
  return {
    vendor,
    dish: {
      ...gone,
      vendorName: vendor.name,
      vendorAvatar: null,
      name: 'Birria Tacos',
      price: '$12',
      description: null,
      options: null,
      available: true,
      deal: false,
      premium: true,
      image: null,
      created_at: new Date().toISOString(),
    },
    event: {
      ...gone,
      venName: vendor.name,
      name: 'Lunch at Civic Plaza',
      address: '210 Civic Plaza',
      date: null,
      startTime: null,
      endTime: null,
      location: null,
    },
  };
}

/** Signs the page in as the role's demo account (a guest stays signed out). */
export async function signInAs(page: Page, backend: TestBackend, role: Role) {
  if (role === 'guest') return;
  const account = demoAccounts.find((candidate) => candidate.key === role);
  if (!account) throw new Error(`no demo account for ${role}`);
  await signInStored(page, backend, account.email, backend.ctx.settings.demoPasswords[role]);
}
