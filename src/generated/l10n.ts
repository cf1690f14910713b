// The app's texts: `S` reads each text, at the moment it is read, from the catalogue of the
// locale last loaded, and falls back to its built-in Spanish text.

import {
  canonicalizedLocale,
  initializeMessages,
  lookupMessage,
  setCurrentLocaleName,
} from './intl/messages_all';
import { type Locale, localeName, supportedLocales } from './locale';

export {
  type Locale,
  canonicalLocale,
  esES,
  localeName,
  localesEqual,
  parseLocale,
  ptBR,
  resolveLocale,
  supportedLocales,
} from './locale';

/** Whatever holds the texts of the screens below it (the localization scope, in the app). */
export interface LocalizationsHolder {
  readonly s: S | null;
}

export class S {
  private static _current: S | null = null;

  /** The texts last loaded; before any load, the built-in Spanish ones. */
  static get current(): S {
    S._current ??= new S();
    return S._current;
  }

  /** Prepares the texts of `locale`; texts read from now on come in its language. */
  static load(locale: Locale): Promise<S> {
    const name = canonicalizedLocale(localeName(locale));
    initializeMessages(name);
    setCurrentLocaleName(name);
    const instance = new S();
    S._current = instance;
    return Promise.resolve(instance);
  }

  /** The texts of the holder; a screen outside the app's localization scope is a programming error. */
  static of(holder: LocalizationsHolder | null | undefined): S {
    const s = S.maybeOf(holder);
    if (s === null) throw new Error('No S instance found: the screen is outside the app localizations');
    return s;
  }

  static maybeOf(holder: LocalizationsHolder | null | undefined): S | null {
    return holder?.s ?? null;
  }

  get Attention(): string {
    return lookupMessage('Attention', 'Atención!');
  }

  get accept(): string {
    return lookupMessage('accept', 'Acepto');
  }

  get accept_trip(): string {
    return lookupMessage('accept_trip', 'Aceptar viaje');
  }

  get activate(): string {
    return lookupMessage('activate', 'Activar');
  }

  get activate_location(): string {
    return lookupMessage('activate_location', 'Aún no tienes activada la Ubicación, para poder operar deberás mantenerla habilitada en forma permanente.');
  }

  get already_have_an_account(): string {
    return lookupMessage('already_have_an_account', 'Ya tengo cuenta');
  }

  get back(): string {
    return lookupMessage('back', 'Volver');
  }

  get bank(): string {
    return lookupMessage('bank', 'Banco');
  }

  get cancel(): string {
    return lookupMessage('cancel', 'Cancelar');
  }

  get cbu(): string {
    return lookupMessage('cbu', 'CBU');
  }

  get createAccount(): string {
    return lookupMessage('createAccount', 'Crear cuenta');
  }

  get cuit(): string {
    return lookupMessage('cuit', 'CUIT');
  }

  get delete_siganture(): string {
    return lookupMessage('delete_siganture', 'Borrar firma');
  }

  get discard_trip(): string {
    return lookupMessage('discard_trip', 'Descartar viaje');
  }

  get dni(): string {
    return lookupMessage('dni', 'DNI');
  }

  get dni_validator_text(): string {
    return lookupMessage('dni_validator_text', 'El DNI no puede estar vacio');
  }

  get email(): string {
    return lookupMessage('email', 'Email');
  }

  get emailValidator(): string {
    return lookupMessage('emailValidator', 'El email no puede estar vacío');
  }

  get email_validator_text(): string {
    return lookupMessage('email_validator_text', 'El email no puede estar vacio');
  }

  get error_text(): string {
    return lookupMessage('error_text', 'Ocurrió un error');
  }

  get finalize(): string {
    return lookupMessage('finalize', 'Finalizar');
  }

  get firstOnboardingDescription(): string {
    return lookupMessage('firstOnboardingDescription', 'Recogé y entrega paquetes en el día, con envíos al instante, o oprogramados. De un destino o varios!.');
  }

  get firstOnboardingTitle(): string {
    return lookupMessage('firstOnboardingTitle', 'Entregá paquetes');
  }

  get forgot_password(): string {
    return lookupMessage('forgot_password', '¿Olvidaste la contraseña?');
  }

  get hello(): string {
    return lookupMessage('hello', 'Hola');
  }

  get login(): string {
    return lookupMessage('login', 'Ingresar');
  }

  get logout(): string {
    return lookupMessage('logout', 'Cerrar sesión');
  }

  get menu_available(): string {
    return lookupMessage('menu_available', 'Disponibles');
  }

  get menu_history(): string {
    return lookupMessage('menu_history', 'Historial');
  }

  get menu_routes(): string {
    return lookupMessage('menu_routes', 'Rutas');
  }

  get menu_support(): string {
    return lookupMessage('menu_support', 'Soporte');
  }

  get money_advance(): string {
    return lookupMessage('money_advance', 'Adelanto de dinero');
  }

  get nameSurname(): string {
    return lookupMessage('nameSurname', 'Nombre y Apellido');
  }

  get name_validator_text(): string {
    return lookupMessage('name_validator_text', 'El nombre y apellido no puede estar vacio');
  }

  get no_shipments_available(): string {
    return lookupMessage('no_shipments_available', 'No hay pedidos disponibles.');
  }

  get packages(): string {
    return lookupMessage('packages', 'BULTOS');
  }

  get password(): string {
    return lookupMessage('password', 'Contraseña');
  }

  get passwordValidator(): string {
    return lookupMessage('passwordValidator', 'La contraseña no puede estar vacía');
  }

  get password_validator_text(): string {
    return lookupMessage('password_validator_text', 'La contraseña no puede estar vacía');
  }

  get patent(): string {
    return lookupMessage('patent', 'Patente');
  }

  get privacyPolicy(): string {
    return lookupMessage('privacyPolicy', 'Pólitica de privacidad');
  }

  get profile(): string {
    return lookupMessage('profile', 'Mi perfil');
  }

  get qr_appbar(): string {
    return lookupMessage('qr_appbar', 'Mi QR');
  }

  get qr_title(): string {
    return lookupMessage('qr_title', 'Este es tu QR');
  }

  get register_title(): string {
    return lookupMessage('register_title', 'Completá los siguientes datos para registrarte');
  }

  get request_advance(): string {
    return lookupMessage('request_advance', 'Solicitar adelanto');
  }

  get scan_alert_add(): string {
    return lookupMessage('scan_alert_add', 'Se agregó un nuevo elemento escaneado.');
  }

  get scan_alert_error(): string {
    return lookupMessage('scan_alert_error', 'Hubo un error al cargar los datos.');
  }

  get scan_appbar_title(): string {
    return lookupMessage('scan_appbar_title', 'Realizar scan');
  }

  get scan_button_start(): string {
    return lookupMessage('scan_button_start', 'Comenzar a repartir');
  }

  get scan_title(): string {
    return lookupMessage('scan_title', 'Etiquetas escaneadas');
  }

  get secondOnboardingDescription(): string {
    return lookupMessage('secondOnboardingDescription', 'Aumentá tus ingresos con cada entrega. Cuantas mas entregas realices, más dinero ganas!');
  }

  get secondOnboardingTitle(): string {
    return lookupMessage('secondOnboardingTitle', 'Generá ingresos extra');
  }

  get send(): string {
    return lookupMessage('send', 'Enviar');
  }

  get send_photo(): string {
    return lookupMessage('send_photo', 'Envía una foto como prueba');
  }

  get signature(): string {
    return lookupMessage('signature', 'Firma');
  }

  get stops(): string {
    return lookupMessage('stops', 'PARADAS');
  }

  get support_button_text(): string {
    return lookupMessage('support_button_text', 'Enviar mensaje');
  }

  get support_msg(): string {
    return lookupMessage('support_msg', 'Contacte con nosotros');
  }

  get take_photo(): string {
    return lookupMessage('take_photo', 'Toma una foto');
  }

  get termsAndConditions(): string {
    return lookupMessage('termsAndConditions', 'Términos y condiciones');
  }

  get terms_validator_text(): string {
    return lookupMessage('terms_validator_text', 'Debe aceptar los términos y condiciones y la pólicita de privacidad.');
  }

  get thirdOnboardingDescription(): string {
    return lookupMessage('thirdOnboardingDescription', 'Gestioná tu tiempo como desees, realiza envios en tus tiempos de ocio y genera nuevos ingresos!');
  }

  get thirdOnboardingTitle(): string {
    return lookupMessage('thirdOnboardingTitle', 'Gestioná tus horarios');
  }

  get to_be_able_to_see_available(): string {
    return lookupMessage('to_be_able_to_see_available', 'Para poder ver los pedidos disponibles tienes que estar activo.');
  }

  get total(): string {
    return lookupMessage('total', 'TOTAL');
  }

  get total_paid(): string {
    return lookupMessage('total_paid', 'Cobrado');
  }

  get total_to_pay(): string {
    return lookupMessage('total_to_pay', 'Total a facturar');
  }

  get trip_confirm(): string {
    return lookupMessage('trip_confirm', 'Si, aceptar viaje');
  }

  get trip_discard(): string {
    return lookupMessage('trip_discard', 'Descartar viaje');
  }

  get trip_question(): string {
    return lookupMessage('trip_question', '¿Seguro que querés aceptar este viaje?');
  }
}

/** The message catalogue's entry in the app's localizations. */
export class AppLocalizationDelegate {
  readonly supportedLocales: readonly Locale[] = supportedLocales;

  isSupported(locale: Locale): boolean {
    return isSupportedLanguage(locale.languageCode);
  }

  load(locale: Locale): Promise<S> {
    return S.load(locale);
  }

  shouldReload(_old: AppLocalizationDelegate): boolean {
    return false;
  }
}

/** Spanish or Portuguese, whatever the country. */
export function isSupportedLanguage(languageCode: string): boolean {
  return languageCode === 'es' || languageCode === 'pt';
}
