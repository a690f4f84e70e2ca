/**
 * Every endpoint of the API under /api/v1, declared once: its method and
 * path, who may call it, its request (path, query, body) and its success
 * answer. The backend registers its routes from these declarations and
 * validates requests with them; the app takes its request and answer types
 * from them (types only: nothing here is bundled into the app).
 *
 * `access` says who calls it: `public` needs no session, `restaurant` needs a
 * restaurant's session and reaches that restaurant's records only, `dev` is
 * served by the development and demo backend alone.
 */
import { type Static, type TObject, type TSchema, Type } from 'typebox';

import { body, bodyId, flag, number, oneOf, optionalBodyId, optionalText, text } from './fields.js';

export type Access = 'public' | 'restaurant' | 'dev';

export interface Endpoint {
  method: 'GET' | 'POST' | 'PUT' | 'DELETE';
  /** Below /api/v1, in the router's syntax (`:id`). */
  path: string;
  access: Access;
  params?: TObject;
  query?: TObject;
  body?: TObject;
  answer: TSchema;
}

const endpoint = <const E extends Endpoint>(e: E): E => e;

/** Where the API is served. */
export const API_PREFIX = '/api/v1';

export const ORDER_STATUSES = ['pending', 'accepted', 'rejected', 'completed', 'cancelled'] as const;

/** The highest price of a menu item, in euros. */
export const MAX_PRICE_EUROS = 10_000;
const EMAIL = { max: 254, lowercase: true } as const;

const id = Type.Object({ id: Type.String() });
const range = { from: Type.Optional(Type.String()), to: Type.Optional(Type.String()) };
const ok = Type.Object({ ok: Type.Literal(true) });
const nullableText = Type.Union([Type.String(), Type.Null()]);

// Records in answers. Fields may be added; the app reads each with a default.

export const OrderItemRecord = Type.Object({ name: Type.String(), price: Type.Number(), quantity: Type.Number() });

export const OrderRecord = Type.Object({
  id: Type.Number(),
  code: Type.String(),
  order_code: Type.String(),
  status: Type.String(),
  customer_name: Type.String(),
  customer_phone: Type.String(),
  customer_email: Type.String(),
  customer_address: Type.String(),
  order_type: Type.String(),
  items: Type.Array(OrderItemRecord),
  items_total: Type.Number(),
  delivery_fee: Type.Number(),
  total: Type.Number(),
  notes: Type.String(),
  payment_method: Type.String(),
  payment_status: Type.String(),
  created_at: Type.String(),
  /** When an online payment went through; absent for other orders. */
  paid_at: Type.Optional(nullableText),
});

/** An archived order: its items as JSON text (a list of item records), `paid_at` and `archived_at` always. */
export const ArchivedOrderRecord = Type.Object({
  ...Type.Omit(OrderRecord, ['items', 'paid_at']).properties,
  items_json: Type.String(),
  paid_at: nullableText,
  archived_at: Type.String(),
});

export const OpeningHoursRecord = Type.Object({
  day: Type.Number(),
  open_time: nullableText,
  close_time: nullableText,
  is_closed: Type.Boolean(),
});

export const DeliveryZoneRecord = Type.Object({ max_km: Type.Number(), fee: Type.Number() });

export const RestaurantRecord = Type.Object({
  id: Type.Number(),
  name: Type.String(),
  phone: Type.String(),
  email: Type.String(),
  customer_phone: Type.String(),
  customer_email: Type.String(),
  address: Type.String(),
  city: Type.String(),
  postal_code: Type.String(),
  description: Type.String(),
  website: Type.String(),
  business_id: Type.String(),
  order_methods: Type.Array(Type.String()),
  delivery_fee: Type.Number(),
  delivery_radius: Type.Number(),
  delivery_info: Type.String(),
  min_order: Type.Number(),
  delivery_min_order: Type.Number(),
  delivery_zones: Type.Array(DeliveryZoneRecord),
  is_visible: Type.Boolean(),
  status: Type.String(),
  lat: Type.Union([Type.Number(), Type.Null()]),
  lng: Type.Union([Type.Number(), Type.Null()]),
  accepting_orders: Type.Boolean(),
  created_at: Type.String(),
});

export const MenuItemRecord = Type.Object({
  id: Type.Number(),
  name: Type.String(),
  description: nullableText,
  price: Type.Number(),
});

export const MenuCategoryRecord = Type.Object({
  id: Type.Number(),
  name: Type.String(),
  items: Type.Array(MenuItemRecord),
});

export const ScannedCategoryRecord = Type.Object({
  name: Type.String(),
  items: Type.Array(
    Type.Object({ name: Type.String(), description: Type.Optional(Type.String()), price: Type.Number() }),
  ),
});

export const MessageRecord = Type.Object({
  id: Type.Number(),
  name: Type.String(),
  email: Type.String(),
  type: Type.String(),
  message: Type.String(),
  is_read: Type.Boolean(),
  created_at: Type.String(),
  reply: Type.String(),
  replied_at: Type.String(),
});

const settingsAnswer = { restaurant: RestaurantRecord, opening_hours: Type.Array(OpeningHoursRecord) };

// The settings and registration forms: rules that depend on each other (hours, zones, the menu) are the
// handler's; the body declares their fields.
const formFields = {
  name: Type.Optional(Type.String()),
  phone: Type.Optional(Type.String()),
  customer_phone: Type.Optional(Type.String()),
  customer_email: Type.Optional(Type.String()),
  address: Type.Optional(Type.String()),
  city: Type.Optional(Type.String()),
  postal_code: Type.Optional(Type.String()),
  description: Type.Optional(Type.String()),
  order_methods: Type.Optional(Type.Array(Type.String())),
  delivery_zones: Type.Optional(Type.Array(DeliveryZoneRecord)),
  delivery_min_order: Type.Optional(Type.Union([Type.Number(), Type.Null()])),
  opening_hours: Type.Optional(Type.Array(OpeningHoursRecord)),
};

export const ENDPOINTS = {
  // Sign-in and the account
  login: endpoint({
    method: 'POST',
    path: '/auth/login',
    access: 'public',
    body: body({
      email: text('Sähköpostiosoite', EMAIL),
      password: text('Salasana', { max: 1024, trim: false }),
      device_name: optionalText('Laitteen nimi', { max: 100 }),
      // Anything that cannot be a device token counts as none.
      device_token: Type.Optional(Type.Unknown()),
    }),
    answer: Type.Object({ token: Type.String(), restaurant: RestaurantRecord, device_token: Type.String() }),
  }),
  logout: endpoint({ method: 'POST', path: '/auth/logout', access: 'public', answer: ok }),
  forgotPassword: endpoint({
    method: 'POST',
    path: '/forgot-password',
    access: 'public',
    body: body({ email: text('Sähköpostiosoite', EMAIL) }),
    answer: Type.Object({ ok: Type.Literal(true), message: Type.String() }),
  }),
  resendVerification: endpoint({
    method: 'POST',
    path: '/auth/resend-verification',
    access: 'public',
    body: body({ email: text('Sähköpostiosoite', EMAIL) }),
    answer: Type.Object({ ok: Type.Literal(true), sent: Type.Boolean() }),
  }),
  register: endpoint({
    method: 'POST',
    path: '/register',
    access: 'public',
    body: body(
      {
        ...formFields,
        email: Type.Optional(Type.String()),
        business_id: Type.Optional(Type.String()),
        password: Type.Optional(Type.String()),
        accepted_terms: Type.Optional(Type.Boolean()),
        menu: Type.Optional(
          Type.Array(
            Type.Object({
              name: Type.String(),
              items: Type.Array(
                Type.Object({
                  name: Type.String(),
                  description: Type.Optional(Type.String()),
                  price: Type.Union([Type.Number(), Type.String(), Type.Null()]),
                }),
              ),
            }),
          ),
        ),
      },
      { emptyAllowed: false, readByHandler: true },
    ),
    answer: Type.Object({ ok: Type.Literal(true), restaurant_id: Type.Number(), message: Type.String() }),
  }),

  // Open to everyone
  translations: endpoint({
    method: 'GET',
    path: '/translations/:lang',
    access: 'public',
    params: Type.Object({ lang: Type.String() }),
    answer: Type.Object({ lang: Type.String(), translations: Type.Record(Type.String(), Type.Unknown()) }),
  }),
  appVersion: endpoint({
    method: 'GET',
    path: '/app-version',
    access: 'public',
    answer: Type.Object({
      restaurant: Type.Object({ versionCode: Type.Number(), downloadUrl: Type.String() }),
    }),
  }),
  scanMenu: endpoint({
    method: 'POST',
    path: '/menu/scan',
    access: 'public',
    // The image's length limit is the backend's setting: its handler checks it.
    body: body({ image: text('Kuva'), media_type: optionalText('media_type', { max: 100 }) }),
    answer: Type.Object({ categories: Type.Array(ScannedCategoryRecord) }),
  }),

  // Orders
  listOrders: endpoint({
    method: 'GET',
    path: '/dashboard/orders',
    access: 'restaurant',
    query: Type.Object({ status: Type.Optional(Type.String()) }),
    answer: Type.Object({ orders: Type.Array(OrderRecord) }),
  }),
  setOrderStatus: endpoint({
    method: 'POST',
    path: '/dashboard/orders/:id/status',
    access: 'restaurant',
    params: id,
    body: body({
      status: oneOf(ORDER_STATUSES, 'Tuntematon tila; sallitut: accepted, rejected, completed'),
    }),
    answer: Type.Object({ ok: Type.Literal(true), order: OrderRecord }),
  }),
  archiveOrder: endpoint({
    method: 'POST',
    path: '/dashboard/orders/:id/archive',
    access: 'restaurant',
    params: id,
    answer: Type.Object({ ok: Type.Literal(true), order: OrderRecord }),
  }),
  setAcceptingOrders: endpoint({
    method: 'POST',
    path: '/dashboard/accepting-orders',
    access: 'restaurant',
    body: body({ accepting_orders: flag('accepting_orders') }),
    answer: Type.Object({ ok: Type.Literal(true), accepting_orders: Type.Boolean() }),
  }),

  // Archive and figures
  listArchive: endpoint({
    method: 'GET',
    path: '/dashboard/archive',
    access: 'restaurant',
    query: Type.Object({ ...range, limit: Type.Optional(Type.String()), offset: Type.Optional(Type.String()) }),
    answer: Type.Object({
      orders: Type.Array(ArchivedOrderRecord),
      total: Type.Number(),
      limit: Type.Number(),
      offset: Type.Number(),
    }),
  }),
  archiveSummary: endpoint({
    method: 'GET',
    path: '/dashboard/archive/summary',
    access: 'restaurant',
    query: Type.Object(range),
    answer: Type.Object({
      summary: Type.Object({
        order_count: Type.Number(),
        revenue: Type.Number(),
        avg_order: Type.Number(),
        takeaway_count: Type.Number(),
        delivery_count: Type.Number(),
        dine_in_count: Type.Number(),
      }),
    }),
  }),
  analytics: endpoint({
    method: 'GET',
    path: '/dashboard/analytics',
    access: 'restaurant',
    answer: Type.Object({
      orders_today: Type.Number(),
      daily: Type.Array(Type.Object({ date: Type.String(), orders: Type.Number(), revenue: Type.Number() })),
      order_types: Type.Record(Type.String(), Type.Number()),
      popular_items: Type.Array(Type.Object({ name: Type.String(), count: Type.Number() })),
    }),
  }),

  // Menu
  readMenu: endpoint({
    method: 'GET',
    path: '/dashboard/menu',
    access: 'restaurant',
    answer: Type.Object({ categories: Type.Array(MenuCategoryRecord) }),
  }),
  addCategory: endpoint({
    method: 'POST',
    path: '/dashboard/menu/categories',
    access: 'restaurant',
    body: body({ name: text('Kategorian nimi', { max: 100 }) }),
    answer: Type.Object({ category: MenuCategoryRecord }),
  }),
  renameCategory: endpoint({
    method: 'PUT',
    path: '/dashboard/menu/categories/:id',
    access: 'restaurant',
    params: id,
    body: body({ name: text('Kategorian nimi', { max: 100 }) }),
    answer: Type.Object({ category: Type.Object({ id: Type.Number(), name: Type.String() }) }),
  }),
  deleteCategory: endpoint({
    method: 'DELETE',
    path: '/dashboard/menu/categories/:id',
    access: 'restaurant',
    params: id,
    answer: ok,
  }),
  addItem: endpoint({
    method: 'POST',
    path: '/dashboard/menu/items',
    access: 'restaurant',
    body: body({
      name: text('Tuotteen nimi', { max: 150 }),
      description: optionalText('Kuvaus', { max: 1000 }),
      price: number('Hinta', { min: 0, max: MAX_PRICE_EUROS, missing: 'Hinta puuttuu tai ei ole numero' }),
      category_id: bodyId('Kategoria puuttuu'),
    }),
    answer: Type.Object({ item: MenuItemRecord }),
  }),
  updateItem: endpoint({
    method: 'PUT',
    path: '/dashboard/menu/items/:id',
    access: 'restaurant',
    params: id,
    body: body({
      name: text('Tuotteen nimi', { max: 150 }),
      description: optionalText('Kuvaus', { max: 1000 }),
      price: number('Hinta', { min: 0, max: MAX_PRICE_EUROS, missing: 'Hinta puuttuu tai ei ole numero' }),
      category_id: optionalBodyId('Kategoria: odotettiin numeroa'),
    }),
    answer: Type.Object({ item: MenuItemRecord }),
  }),
  deleteItem: endpoint({
    method: 'DELETE',
    path: '/dashboard/menu/items/:id',
    access: 'restaurant',
    params: id,
    answer: ok,
  }),

  // Settings
  readSettings: endpoint({
    method: 'GET',
    path: '/dashboard/settings',
    access: 'restaurant',
    answer: Type.Object(settingsAnswer),
  }),
  saveSettings: endpoint({
    method: 'PUT',
    path: '/dashboard/settings',
    access: 'restaurant',
    body: body(
      {
        ...formFields,
        website: Type.Optional(Type.String()),
        delivery_info: Type.Optional(Type.String()),
        delivery_fee: Type.Optional(Type.Union([Type.Number(), Type.Null()])),
        delivery_radius: Type.Optional(Type.Union([Type.Number(), Type.Null()])),
        min_order: Type.Optional(Type.Union([Type.Number(), Type.Null()])),
        lat: Type.Optional(Type.Union([Type.Number(), Type.Null()])),
        lng: Type.Optional(Type.Union([Type.Number(), Type.Null()])),
      },
      { emptyAllowed: false, readByHandler: true },
    ),
    answer: Type.Object({ ok: Type.Literal(true), ...settingsAnswer }),
  }),

  // Customer messages
  listMessages: endpoint({
    method: 'GET',
    path: '/dashboard/messages',
    access: 'restaurant',
    answer: Type.Object({ messages: Type.Array(MessageRecord), unread_count: Type.Number() }),
  }),
  markMessageRead: endpoint({
    method: 'POST',
    path: '/dashboard/messages/:id/read',
    access: 'restaurant',
    params: id,
    answer: ok,
  }),
  replyToMessage: endpoint({
    method: 'POST',
    path: '/dashboard/messages/:id/reply',
    access: 'restaurant',
    params: id,
    body: body({ reply: text('Vastaus', { max: 2000 }) }),
    answer: Type.Object({ ok: Type.Literal(true), message: MessageRecord }),
  }),

  // Online payments
  paymentStatus: endpoint({
    method: 'GET',
    path: '/dashboard/stripe/status',
    access: 'restaurant',
    answer: Type.Object({
      has_account: Type.Boolean(),
      onboarding_complete: Type.Boolean(),
      charges_enabled: Type.Boolean(),
    }),
  }),
  startOnboarding: endpoint({
    method: 'POST',
    path: '/dashboard/stripe/onboarding',
    access: 'restaurant',
    answer: Type.Object({ url: Type.String() }),
  }),
  balance: endpoint({
    method: 'GET',
    path: '/dashboard/payments/balance',
    access: 'restaurant',
    answer: Type.Object({
      balance: Type.Object({ available: Type.Number(), pending: Type.Number(), currency: Type.String() }),
    }),
  }),
  payouts: endpoint({
    method: 'GET',
    path: '/dashboard/payments/payouts',
    access: 'restaurant',
    answer: Type.Object({
      payouts: Type.Array(
        Type.Object({ id: Type.String(), amount: Type.Number(), arrival_date: Type.String(), status: Type.String() }),
      ),
    }),
  }),

  // New-order pushes
  savePushToken: endpoint({
    method: 'POST',
    path: '/dashboard/push-token',
    access: 'restaurant',
    body: body({
      push_token: text('push_token', { max: 500 }),
      // Left out or empty: android; the handler refuses other platforms.
      platform: optionalText('platform', { max: 20 }),
    }),
    answer: ok,
  }),
  removePushToken: endpoint({
    method: 'DELETE',
    path: '/dashboard/push-token',
    access: 'restaurant',
    body: body({ push_token: text('push_token', { max: 500 }) }),
    answer: ok,
  }),

  // The development and demo backend's helpers (simulated customers, the outbox, approvals, faults)
  devPlaceOrder: endpoint({
    method: 'POST',
    path: '/dev/orders',
    access: 'dev',
    body: body({ email: Type.Optional(Type.String()) }, { emptyAllowed: true, readByHandler: true }),
    answer: Type.Object({ order: OrderRecord }),
  }),
  devMail: endpoint({
    method: 'GET',
    path: '/dev/mail',
    access: 'dev',
    answer: Type.Object({ mails: Type.Array(Type.Object({ to: Type.String(), subject: Type.String() })) }),
  }),
  devAddMessage: endpoint({
    method: 'POST',
    path: '/dev/messages',
    access: 'dev',
    body: body(
      { email: Type.Optional(Type.String()), message: Type.Optional(Type.String()) },
      { emptyAllowed: true, readByHandler: true },
    ),
    answer: Type.Object({ id: Type.Number() }),
  }),
  devRestaurantAction: endpoint({
    method: 'POST',
    path: '/dev/restaurants/:action',
    access: 'dev',
    params: Type.Object({ action: Type.String() }),
    // The action is checked before the body.
    body: body({ email: Type.String() }, { emptyAllowed: false, readByHandler: true }),
    answer: Type.Object({ ok: Type.Literal(true), status: Type.String(), is_visible: Type.Boolean() }),
  }),
  devFaults: endpoint({
    method: 'POST',
    path: '/dev/faults',
    access: 'dev',
    body: body({ orders: Type.String() }, { emptyAllowed: false, readByHandler: true }),
    answer: Type.Object({ orders: Type.String() }),
  }),
} as const satisfies Record<string, Endpoint>;

export type EndpointName = keyof typeof ENDPOINTS;

type Part<E, K extends 'body' | 'query' | 'params' | 'answer'> = E extends { [P in K]: infer S extends TSchema }
  ? Static<S>
  : never;

/** The body an endpoint takes. */
export type RequestBody<N extends EndpointName> = Part<(typeof ENDPOINTS)[N], 'body'>;

/** The query an endpoint takes. */
export type RequestQuery<N extends EndpointName> = Part<(typeof ENDPOINTS)[N], 'query'>;

/** The path parameters of an endpoint. */
export type RequestParams<N extends EndpointName> = Part<(typeof ENDPOINTS)[N], 'params'>;

/** An endpoint's success answer. */
export type Answer<N extends EndpointName> = Part<(typeof ENDPOINTS)[N], 'answer'>;
