// The backend's records, typed once. Column names are the backend's own.

/** A user id: the authentication service's id of the account. */
export type UserId = string;
/** Row keys are numbers assigned by the backend; operations also take their decimal text. */
export type RowId = number | string;
/** An instant as ISO-8601 text. */
export type Instant = string;

export type Profile = {
  id: UserId;
  group: string | null;
  username: string | null;
  location: string | null;
  birthday: string | null;
  inApp: boolean | null;
  /** Push a message to the user's devices when a vendor they like posts a stop. */
  notifyNewStops: boolean;
};

/** The columns of `profiles` a user may change. */
export type ProfileChanges = Partial<Pick<Profile, 'username' | 'location' | 'birthday'>>;

export type Vendor = {
  id: number;
  userId: UserId | null;
  name: string | null;
  email: string | null;
  phone: string | null;
  avatar: string | null;
  banner: string | null;
  gallery: string | string[] | null;
  bio: string | null;
  facebook: string | null;
  instagram: string | null;
  snapchat: string | null;
  TikTok: string | null;
  website: string | null;
  location: string | null;
  /** A list of texts, or a text holding a JSON array of texts; readers fall back to `location`. */
  servicearea: string[] | string | null;
  cuisine: string | null;
  featured: boolean | null;
  premium: boolean | null;
  city: string | null;
  region: string | null;
  latitude: number | null;
  longitude: number | null;
  updated_at: Instant | null;
};

export type VendorEvent = {
  id: number;
  vendorId: number;
  venName: string | null;
  name: string | null;
  address: string | null;
  date: Instant | null;
  startTime: Instant | null;
  endTime: Instant | null;
  location: string | null;
};

export type Entree = {
  id: number;
  vendorId: number;
  vendorName: string | null;
  vendorAvatar: string | null;
  name: string | null;
  price: string | null;
  description: string | null;
  options: string | null;
  available: boolean | null;
  deal: boolean | null;
  premium: boolean | null;
  image: string | null;
  created_at: Instant;
};

export type Promo = {
  id: number;
  vendorId: number;
  venName: string | null;
  venImg: string | null;
  title: string | null;
  description: string | null;
  date: Instant | null;
  expireDT: Instant | null;
};

export type VendorLike = {
  id: number;
  userId: UserId;
  vendorId: number;
};

export type EntreeLike = {
  id: number;
  userId: UserId;
  entreeId: number;
};

export type Notification = {
  id: number;
  vendorId: number;
  title: string | null;
  data: string | null;
  created_at: Instant;
};

export type Collab = {
  id: number;
  media: string | null;
  eventDate: string | null;
  eventDate_es: string | null;
  time: string | null;
  time_es: string | null;
  description: string | null;
  description_es: string | null;
  created_at: Instant;
};

export type Stand = {
  id: number;
  name: string | null;
  avatar: string | null;
  bio: string | null;
  bio_es: string | null;
  menu: string[] | null;
  created_at: Instant;
};

/** A row of the view `vendor_cuisines`: a cuisine present among the trucks, and how many serve it. */
export type VendorCuisine = { cuisine: string; trucks: number };

/** A truck the search found, with whether a stop of it is serving at the moment asked about. */
export type FoundVendor = Vendor & { serving: boolean };

// Embedded selects follow the foreign keys.
export type VendorLikeWithVendor = VendorLike & { vendors: Vendor | null };
export type EntreeLikeWithEntree = EntreeLike & { entree: Entree | null };
export type NotificationWithVendor = Notification & { vendors: Vendor | null };
export type VendorWithLikes = Vendor & { vendorLikes: VendorLike[] };

/** A failed operation: a message for the user or the log (a failure object for the profile operations). */
export type Failed<M = string> = { success: false; msg: M };

/**
 * What data-access operations answer: `success`, with `data` for a read or `msg` on failure.
 * The deviations have their own forms: `Done` (success with nothing else) and `Confirmed`
 * (success with a confirmation `msg`).
 */
export type ServiceResult<T, M = string> = { success: true; data: T } | Failed<M>;
export type Done = { success: true } | Failed;
export type Confirmed = { success: true; msg: string } | Failed;

/**
 * The profile operations' result: on a reported error `msg` is the backend's own message; when
 * the call throws, `msg` is what was thrown.
 */
export type ProfileResult<T> = ServiceResult<T, unknown>;

/** A device the user receives push messages on. */
export type PushPlatform = 'android' | 'ios';
export type PushToken = {
  id: number;
  userId: UserId;
  token: string;
  platform: PushPlatform;
  updated_at: Instant;
};

/** A stop or a promo of a vendor the user likes, as the feed shows it. */
export type FollowedNews = {
  kind: 'stop' | 'promo';
  /** The stop's or the promo's own id, unique within its kind. */
  id: number;
  vendorId: number;
  vendorName: string | null;
  vendorAvatar: string | null;
  /** The stop's name, or the promo's title. */
  title: string | null;
  /** The stop's address (its location when it has none), or the promo's description. */
  detail: string | null;
  startTime: Instant | null;
  endTime: Instant | null;
  expireDT: Instant | null;
  /** When the vendor posted it. */
  created_at: Instant;
};

/** What a picture is for; it decides the folder and the size it is stored at. */
export type PictureKind = 'avatar' | 'banner' | 'dish';
/** A stored picture: its name in the bucket and the public address a row points at. */
export type StoredPicture = { path: string; url: string };
