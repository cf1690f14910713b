// Every key the app keeps in the preferences store. All values are strings unless noted.

export const PrefKeys = {
  /** Base address of the backend, scheme included, no trailing slash. */
  tenantUrl: 'TENANT_URL',
  /** Tenant (country) code chosen on the country screen. */
  tenant: 'tenant',
  /** Language choice derived from the tenant. */
  locale: 'locale',
  /** The signed-in partner's id; its presence means signed in. */
  partnerId: 'partner.id',
  // The partner's own values below were kept by earlier versions; nothing reads them, so they are
  // no longer written, and start-up removes what is left of them (see UNREAD_PERSONAL_KEYS).
  partnerEmail: 'partner.email',
  partnerName: 'partner.name',
  telefono: 'telefono',
  identification: 'identification',
  cuit: 'cuit',
  referral: 'referral',
  /** Boolean: the partner is active (working). */
  active: 'active',
  /** Push-messaging registration token. */
  regId: 'regId',
  /** Compact JSON text of the active route's stops. */
  routes: 'routes',
  /** Compact JSON text of the active route's pins. */
  pins: 'pins',
  /** Compact JSON text of the active route's lines. */
  polylines: 'polylines',
  /**
   * Prefix of the batch scanner's draft, followed by the partner id: the codes scanned and not yet
   * taken by the backend, a JSON array of texts in scanning order.
   */
  scanBatchDraftPrefix: 'scan.batch.',
  /**
   * Prefix of the proof drafts (JSON texts): what a partner photographed, drew or typed for one
   * action of one stop and the backend has not yet accepted. The rest of the key names the
   * action (see core/proof_drafts.ts).
   */
  proofDraftPrefix: 'draft.',
  /**
   * The draft key of the photo action whose camera is open, while it is: a photo the system
   * kept after ending the app behind the camera belongs to that action.
   */
  photoInCamera: 'draft.photo.inCamera',
} as const;

export type PrefKey = (typeof PrefKeys)[keyof typeof PrefKeys];

/**
 * The partner's values that earlier versions wrote to the phone and nothing reads: they are not
 * written any more (the profile shows them from the loaded record) and start-up removes them.
 */
export const UNREAD_PERSONAL_KEYS: readonly string[] = [
  PrefKeys.partnerEmail,
  PrefKeys.partnerName,
  PrefKeys.telefono,
  PrefKeys.identification,
  PrefKeys.cuit,
  PrefKeys.referral,
];
