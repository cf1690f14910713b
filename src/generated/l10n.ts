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

  get and_the(): string {
    return lookupMessage('and_the', ' y la ');
  }

  get app_logo(): string {
    return lookupMessage('app_logo', 'Partners');
  }

  get close(): string {
    return lookupMessage('close', 'Cerrar');
  }

  get coming_soon(): string {
    return lookupMessage('coming_soon', 'Próximamente');
  }

  get country_flag_ar(): string {
    return lookupMessage('country_flag_ar', 'Bandera de Argentina');
  }

  get country_flag_br(): string {
    return lookupMessage('country_flag_br', 'Bandera de Brasil');
  }

  get country_flag_tst(): string {
    return lookupMessage('country_flag_tst', 'Servidor local');
  }

  get country_flag_uy(): string {
    return lookupMessage('country_flag_uy', 'Bandera de Uruguay');
  }

  get dialog_cancel(): string {
    return lookupMessage('dialog_cancel', 'CANCELAR');
  }

  get dialog_send(): string {
    return lookupMessage('dialog_send', 'ENVIAR');
  }

  get error_title(): string {
    return lookupMessage('error_title', 'Error');
  }

  get hide_password(): string {
    return lookupMessage('hide_password', 'Ocultar contraseña');
  }

  get invoicing(): string {
    return lookupMessage('invoicing', 'Quiero facturar');
  }

  get loading(): string {
    return lookupMessage('loading', 'Cargando');
  }

  get login_failed(): string {
    return lookupMessage('login_failed', 'Usuario o contraseña incorrectos');
  }

  get menu(): string {
    return lookupMessage('menu', 'Menú');
  }

  get next(): string {
    return lookupMessage('next', 'Siguiente');
  }

  get not_authorized(): string {
    return lookupMessage('not_authorized', 'Usted no se encuentra autorizado para continuar.');
  }

  get ok(): string {
    return lookupMessage('ok', 'OK');
  }

  get on_the_way_toast(): string {
    return lookupMessage('on_the_way_toast', 'Pedido en proceso de entrega');
  }

  get recovery_hint(): string {
    return lookupMessage('recovery_hint', 'Ingrese su email aquí');
  }

  get recovery_text(): string {
    return lookupMessage('recovery_text', 'Ingrese su email, para recuperar su contraseña.');
  }

  get recovery_title(): string {
    return lookupMessage('recovery_title', 'Olvidé mi contraseña');
  }

  /** The reminder of a scheduled order, with its date and time put in. */
  scheduled_reminder(date: string, time: string): string {
    return fillIn(lookupMessage('scheduled_reminder', 'Recuerda que tienes un pedido programado para el día {date} a las {time} hs.'), { date, time });
  }

  get show_password(): string {
    return lookupMessage('show_password', 'Mostrar contraseña');
  }

  get version(): string {
    return lookupMessage('version', 'Version: ');
  }

  get warning_title(): string {
    return lookupMessage('warning_title', 'Aviso');
  }

  get countries_empty(): string {
    return lookupMessage('countries_empty', 'Por ahora no hay países para elegir.');
  }

  get duty_switch_failed(): string {
    return lookupMessage('duty_switch_failed', 'No pudimos cambiar tu estado. Probá de nuevo.');
  }

  get load_failed_bad_answer(): string {
    return lookupMessage('load_failed_bad_answer', 'El servidor envió una respuesta que no se puede leer.');
  }

  get load_failed_offline(): string {
    return lookupMessage('load_failed_offline', 'No pudimos conectarnos con el servidor. Revisá tu conexión a internet.');
  }

  get load_failed_server(): string {
    return lookupMessage('load_failed_server', 'El servidor no pudo responder. Probá de nuevo en unos minutos.');
  }

  get load_retry(): string {
    return lookupMessage('load_retry', 'Reintentar');
  }

  get load_retrying_by_itself(): string {
    return lookupMessage('load_retrying_by_itself', 'Lo volvemos a intentar automáticamente.');
  }

  get partner_load_failed(): string {
    return lookupMessage('partner_load_failed', 'No pudimos cargar tus datos.');
  }

  get reminders_load_failed(): string {
    return lookupMessage('reminders_load_failed', 'No pudimos cargar tus pedidos programados.');
  }

  get status_buttons_load_failed(): string {
    return lookupMessage('status_buttons_load_failed', 'No pudimos cargar tus botones de estado.');
  }

  get login_unreachable(): string {
    return lookupMessage('login_unreachable', 'No pudimos comunicarnos con el servidor para iniciar tu sesión. Revisá tu conexión y probá de nuevo.');
  }

  get location_notice_title(): string {
    return lookupMessage('location_notice_title', 'Compartiendo tu ubicación');
  }

  get location_notice_body(): string {
    return lookupMessage('location_notice_body', 'Enviamos tu ubicación mientras trabajás.');
  }

  get route_pending_stops(): string {
    return lookupMessage('route_pending_stops', 'Destinos pendientes: ');
  }

  get route_only_pending(): string {
    return lookupMessage('route_only_pending', 'Solo pendientes');
  }

  /** How far the stop is, with its kilometres (two decimals) put in. */
  route_distance(km: string): string {
    return fillIn(lookupMessage('route_distance', 'Estás a {km} Km del destino'), { km });
  }

  get route_center(): string {
    return lookupMessage('route_center', 'Centrar');
  }

  /** When the backend last took a position, in whole minutes. */
  route_position_sent(minutes: number): string {
    return fillIn(lookupMessage('route_position_sent', 'Ubicación enviada hace {minutes} min'), { minutes: String(minutes) });
  }

  get route_position_not_sent(): string {
    return lookupMessage('route_position_not_sent', 'Ubicación aún no enviada');
  }

  get route_waiting_position(): string {
    return lookupMessage('route_waiting_position', 'Esperando tu ubicación…');
  }

  get route_refresh_failed(): string {
    return lookupMessage('route_refresh_failed', 'No pudimos actualizar tu ruta.');
  }

  get route_map_failed(): string {
    return lookupMessage('route_map_failed', 'No pudimos mostrar el mapa.');
  }

  get route_stop_contact(): string {
    return lookupMessage('route_stop_contact', 'Contacto');
  }

  get route_stop_door(): string {
    return lookupMessage('route_stop_door', 'Puerta');
  }

  get route_stop_actions(): string {
    return lookupMessage('route_stop_actions', 'Acciones de la parada');
  }

  get route_tab_failed(): string {
    return lookupMessage('route_tab_failed', 'No pudimos abrir tu ruta.');
  }

  get nav_chooser_title(): string {
    return lookupMessage('nav_chooser_title', 'Iniciar navegación');
  }

  get nav_chooser_none(): string {
    return lookupMessage('nav_chooser_none', 'No se encontraron aplicaciones de navegación');
  }

  get tree_load_failed(): string {
    return lookupMessage('tree_load_failed', 'No pudimos cargar la pregunta.');
  }

  get action_failed(): string {
    return lookupMessage('action_failed', 'No pudimos completar la acción. Probá de nuevo.');
  }

  get tree_picture_failed(): string {
    return lookupMessage('tree_picture_failed', 'No se pudo cargar la imagen');
  }

  get no_button_text(): string {
    return lookupMessage('no_button_text', 'No hay texto');
  }

  /** The locality line of an offer card, with the locality put in. */
  offer_locality(locality: string): string {
    return fillIn(lookupMessage('offer_locality', 'Envio en {locality}'), { locality });
  }

  /** The street line of an offer card, with the street put in. */
  offer_street(street: string): string {
    return fillIn(lookupMessage('offer_street', 'Viaje a calle {street}'), { street });
  }

  get offer_distance_before(): string {
    return lookupMessage('offer_distance_before', 'Estás ');
  }

  get offer_distance_unit(): string {
    return lookupMessage('offer_distance_unit', ' km');
  }

  get offer_distance_after(): string {
    return lookupMessage('offer_distance_after', ' del destino');
  }

  /** An offer's fee, with the amount put in. */
  offer_fee(fee: string): string {
    return fillIn(lookupMessage('offer_fee', '$ {fee}'), { fee });
  }

  get offer_stops_value(): string {
    return lookupMessage('offer_stops_value', '1');
  }

  get offer_route_value(): string {
    return lookupMessage('offer_route_value', '5km');
  }

  get offer_open(): string {
    return lookupMessage('offer_open', 'Ver el viaje');
  }

  get offers_load_failed(): string {
    return lookupMessage('offers_load_failed', 'No pudimos cargar los pedidos disponibles.');
  }

  get trip_detail_title(): string {
    return lookupMessage('trip_detail_title', 'Detalle del viaje');
  }

  get trip_origin(): string {
    return lookupMessage('trip_origin', 'Origen');
  }

  get trip_destination(): string {
    return lookupMessage('trip_destination', 'Destino');
  }

  get trip_notes(): string {
    return lookupMessage('trip_notes', 'Notas del viaje');
  }

  get trip_accept_failed(): string {
    return lookupMessage('trip_accept_failed', 'No pudimos aceptar el viaje. Probá de nuevo.');
  }

  get trip_map(): string {
    return lookupMessage('trip_map', 'Mapa del viaje');
  }

  get history_orders(): string {
    return lookupMessage('history_orders', 'Pedidos: ');
  }

  get history_pending(): string {
    return lookupMessage('history_pending', 'Pendiente: ');
  }

  get history_empty(): string {
    return lookupMessage('history_empty', 'Todavía no tenés períodos facturados.');
  }

  get history_period_empty(): string {
    return lookupMessage('history_period_empty', 'Este período no tiene pedidos.');
  }

  get history_load_failed(): string {
    return lookupMessage('history_load_failed', 'No pudimos cargar tu historial.');
  }

  get history_refresh_failed(): string {
    return lookupMessage('history_refresh_failed', 'No pudimos actualizar tu historial.');
  }

  get history_updating(): string {
    return lookupMessage('history_updating', 'Actualizando tu historial');
  }

  get advance_failed(): string {
    return lookupMessage('advance_failed', 'No pudimos pedir tu adelanto. Probá de nuevo.');
  }

  get tree_scanner_title(): string {
    return lookupMessage('tree_scanner_title', 'Scanner');
  }

  get tree_scanner_heading(): string {
    return lookupMessage('tree_scanner_heading', 'Escanea la etiqueta');
  }

  get tree_scanner_question(): string {
    return lookupMessage('tree_scanner_question', '¿La etiqueta escaneada es la correcta?');
  }

  get tree_scanner_confirm(): string {
    return lookupMessage('tree_scanner_confirm', 'Si, enviar');
  }

  get tree_scanner_rescan(): string {
    return lookupMessage('tree_scanner_rescan', 'No, volver a escanear');
  }

  get tree_scanner_sending(): string {
    return lookupMessage('tree_scanner_sending', 'Enviando la etiqueta…');
  }

  get scan_button(): string {
    return lookupMessage('scan_button', 'Scan');
  }

  get scan_clear_all(): string {
    return lookupMessage('scan_clear_all', 'Borrar todo');
  }

  get scan_clear_title(): string {
    return lookupMessage('scan_clear_title', '¡Atención!');
  }

  get scan_clear_question(): string {
    return lookupMessage('scan_clear_question', '¿Está seguro que quiere borrar la lista completa de escaneos?');
  }

  get scan_dialog_accept(): string {
    return lookupMessage('scan_dialog_accept', 'ACEPTAR');
  }

  get scan_alert_repeat(): string {
    return lookupMessage('scan_alert_repeat', 'Esta etiqueta ya fue agregada a la lista.');
  }

  get scan_alert_empty(): string {
    return lookupMessage('scan_alert_empty', 'No hay etiquetas escaneadas');
  }

  get scan_result_ok(): string {
    return lookupMessage('scan_result_ok', 'Ok');
  }

  scan_result_created(count: string): string {
    return fillIn(lookupMessage('scan_result_created', 'Pedidos creados: {count}'), { count });
  }

  get scan_result_unreadable(): string {
    return lookupMessage('scan_result_unreadable', 'El servidor no envió el detalle del resultado.');
  }

  get scan_leave_title(): string {
    return lookupMessage('scan_leave_title', '¿Salir del scanner?');
  }

  scan_leave_text(count: string): string {
    return fillIn(lookupMessage('scan_leave_text', 'Tenés {count} etiquetas escaneadas sin enviar. Podés guardarlas para seguir después o descartarlas.'), { count });
  }

  get scan_leave_stay(): string {
    return lookupMessage('scan_leave_stay', 'SEGUIR ESCANEANDO');
  }

  get scan_leave_discard(): string {
    return lookupMessage('scan_leave_discard', 'DESCARTAR');
  }

  get scan_leave_keep(): string {
    return lookupMessage('scan_leave_keep', 'GUARDAR Y SALIR');
  }

  get scan_remove_label(): string {
    return lookupMessage('scan_remove_label', 'Quitar etiqueta');
  }

  get scan_label_unknown(): string {
    return lookupMessage('scan_label_unknown', 'Etiqueta desconocida');
  }

  get scan_label_failed(): string {
    return lookupMessage('scan_label_failed', 'No pudimos consultar esta etiqueta.');
  }

  get camera_permission_needed(): string {
    return lookupMessage('camera_permission_needed', 'Para leer etiquetas, la app necesita usar la cámara.');
  }

  get camera_permission_allow(): string {
    return lookupMessage('camera_permission_allow', 'Permitir cámara');
  }

  get camera_permission_denied(): string {
    return lookupMessage('camera_permission_denied', 'La cámara no está permitida para la app. Habilitala en los ajustes del teléfono y volvé a intentar.');
  }

  get camera_unavailable(): string {
    return lookupMessage('camera_unavailable', 'No pudimos abrir la cámara.');
  }

  get photo_source_camera(): string {
    return lookupMessage('photo_source_camera', 'Camara');
  }

  get photo_source_gallery(): string {
    return lookupMessage('photo_source_gallery', 'Galeria');
  }

  get photo_taken(): string {
    return lookupMessage('photo_taken', 'Foto tomada');
  }

  get photo_none(): string {
    return lookupMessage('photo_none', 'Todavía no hay foto');
  }

  get photo_camera_denied(): string {
    return lookupMessage('photo_camera_denied', 'La app no tiene permiso para usar la cámara. Habilitalo en los ajustes del teléfono o elegí una foto de la galería.');
  }

  get photo_pick_failed(): string {
    return lookupMessage('photo_pick_failed', 'No pudimos tomar la foto. Probá de nuevo.');
  }

  get photo_send_failed(): string {
    return lookupMessage('photo_send_failed', 'No pudimos enviar la foto. La foto queda guardada: probá de nuevo.');
  }

  get photo_cannot_send(): string {
    return lookupMessage('photo_cannot_send', 'Esta acción no indica adónde enviar la foto.');
  }

  get proof_draft_kept(): string {
    return lookupMessage('proof_draft_kept', 'Guardamos lo que cargaste: lo vas a encontrar al volver.');
  }

  get signature_pad(): string {
    return lookupMessage('signature_pad', 'Espacio para firmar');
  }

  get signature_no_stop(): string {
    return lookupMessage('signature_no_stop', 'No podemos abrir la firma: falta la parada de la entrega.');
  }

  get signature_params_incomplete(): string {
    return lookupMessage('signature_params_incomplete', 'Esta firma llegó sin todos sus datos: solo se piden los campos indicados.');
  }

  get signature_position_needed(): string {
    return lookupMessage('signature_position_needed', 'Necesitamos tu ubicación para registrar la firma. Activá la ubicación y probá de nuevo.');
  }

  get signature_send_failed(): string {
    return lookupMessage('signature_send_failed', 'No pudimos enviar la firma. Lo que cargaste queda guardado: probá de nuevo.');
  }

  get notice_close(): string {
    return lookupMessage('notice_close', 'Cerrar');
  }

  get support_chat_phone_only(): string {
    return lookupMessage('support_chat_phone_only', 'El chat con soporte está en la app del teléfono. Abrí la app en tu celular para escribirnos.');
  }

  get support_chat_unavailable(): string {
    return lookupMessage('support_chat_unavailable', 'El chat con soporte no está disponible en esta versión de la app.');
  }

  get support_chat_failed(): string {
    return lookupMessage('support_chat_failed', 'No pudimos abrir el chat con soporte. Probá de nuevo.');
  }

  get sign_out_title(): string {
    return lookupMessage('sign_out_title', '¿Cerrar sesión?');
  }

  /** The sign-out question when what would be lost is one thing. */
  sign_out_drafts_one(drafts: string): string {
    return fillIn(lookupMessage('sign_out_drafts_one', 'Tenés {drafts} sin enviar. Si cerrás sesión, se pierde.'), { drafts });
  }

  /** The sign-out question: `drafts` lists what would be lost. */
  sign_out_drafts_other(drafts: string): string {
    return fillIn(lookupMessage('sign_out_drafts_other', 'Tenés {drafts} sin enviar. Si cerrás sesión, se pierden.'), { drafts });
  }

  get sign_out_signatures_one(): string {
    return lookupMessage('sign_out_signatures_one', '1 firma');
  }

  sign_out_signatures_other(count: string): string {
    return fillIn(lookupMessage('sign_out_signatures_other', '{count} firmas'), { count });
  }

  get sign_out_photos_one(): string {
    return lookupMessage('sign_out_photos_one', '1 foto');
  }

  sign_out_photos_other(count: string): string {
    return fillIn(lookupMessage('sign_out_photos_other', '{count} fotos'), { count });
  }

  get sign_out_labels_one(): string {
    return lookupMessage('sign_out_labels_one', '1 etiqueta');
  }

  sign_out_labels_other(count: string): string {
    return fillIn(lookupMessage('sign_out_labels_other', '{count} etiquetas'), { count });
  }

  /** The word before the last item of a list ("y"). */
  get sign_out_and(): string {
    return lookupMessage('sign_out_and', 'y');
  }

  get sign_out_confirm(): string {
    return lookupMessage('sign_out_confirm', 'CERRAR SESIÓN');
  }
}

/** Puts each `{name}` of `text` in its place; the values are taken as they are. */
function fillIn(text: string, values: Readonly<Record<string, string>>): string {
  return text.replace(/\{(\w+)\}/g, (whole, name: string) => (Object.hasOwn(values, name) ? values[name] : whole));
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
