import { HttpStatusError } from './http_status_error';
import { JsonFormatError } from './json';
import { captureLog, describeError, formatLine, isSensitiveKey, logger, redactText } from './logger';
import { BadDataError, NetworkError, RequestTimeoutError } from './request_error';

describe('what the log never shows', () => {
  it.each<[string, string, string]>([
    ['an e-mail address', 'sign-in failed for Ana.Perez+x@Mail.example.com', 'sign-in failed for [email]'],
    ['two e-mail addresses', 'a@b.co and c.d@e.com.ar', '[email] and [email]'],
    ['an international phone number', 'call +54 9 11 4567-8901 now', 'call [phone] now'],
    ['a local phone number', 'tel 011 4567-8901', 'tel [phone]'],
    ['a position', 'at -34.603722,-58.381592 now', 'at [position],[position] now'],
    ['a signed token', 'token eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiI0MiJ9.abc-def_123', 'token [token]'],
    ['a push token', 'regid dGhpcyBpcyBhIHB1c2g6APA91bHPRgkF3JmK0xLPO7kMU-Z9q', 'regid [token]'],
    ['an order number and a version stay', 'order 123456789, version 1.2.3, 12 stops', 'order 123456789, version 1.2.3, 12 stops'],
    ['a status code and a short decimal stay', 'status 500 after 2.5 s', 'status 500 after 2.5 s'],
  ])('blanks out %s', (_name, text, logged) => {
    expect(redactText(text)).toBe(logged);
  });

  it.each<[string, boolean]>([
    ['password', true],
    ['pass', true],
    ['email', true],
    ['partner.email', true],
    ['telefono', true],
    ['phone', true],
    ['regId', true],
    ['fcmToken', true],
    ['X-Api-Key', true],
    ['address', true],
    ['direccion', true],
    ['latitud', true],
    ['currentLongitude', true],
    ['lat', true],
    ['coords', true],
    ['partnerId', false],
    ['orderId', false],
    ['status', false],
    ['tenant', false],
    ['relation', false],
  ])('member %p hidden: %p', (key, hidden) => {
    expect(isSensitiveKey(key)).toBe(hidden);
  });

  it('hides sensitive members at any depth and shapes elsewhere', () => {
    const line = formatLine('position sent', {
      partner: '7',
      latitud: -34.6,
      point: { lng: -58.4, label: 'Av. Corrientes 1234' },
      note: 'write to ana@mail.com',
      credentials: { email: 'x', password: 'secreto' },
    });
    expect(line).toBe('position sent partner=7 latitud=[hidden] point={lng=[hidden] label=[address]} note=write to [email] credentials={email=[hidden] password=[hidden]}');
  });

  it.each<[string, unknown, string]>([
    ['a status', new HttpStatusError(500), 'HttpStatusError (status 500)'],
    ['a timeout', new RequestTimeoutError(30000), 'RequestTimeoutError (timeout): No answer within 30000 ms'],
    ['no connection', new NetworkError(new TypeError('Network request failed')), 'NetworkError (network): The backend could not be reached (Network request failed)'],
    ['bad data, by its key', new BadDataError('partner', 'expected an object, got null'), 'BadDataError (data at "partner"): Unreadable answer at "partner": expected an object, got null'],
    ['a plain error, redacted', new Error('no account for ana@mail.com'), 'Error: no account for [email]'],
    ['a record error', new JsonFormatError('id', 'expected a text, got a number'), 'JsonFormatError: "id": expected a text, got a number'],
    ['a thrown text', 'boom at -34.60372', 'boom at [position]'],
  ])('describes %s by kind and message only', (_name, error, text) => {
    expect(describeError(error)).toBe(text);
  });

  it('never writes an error stack or its cause', () => {
    const cause = new SyntaxError('Unexpected token < in "<html>Ana Pérez, Av. Siempre Viva 742"');
    const log = captureLog();
    try {
      logger.warn('prospect: load failed', new BadDataError(undefined, 'the body is not JSON', cause));
    } finally {
      log.restore();
    }
    expect(log.texts()).toEqual(['prospect: load failed BadDataError (data): Unreadable answer: the body is not JSON']);
  });
});

describe('addresses and JSON in a logged text', () => {
  it.each<[string, string, string]>([
    ['an avenue with its number', 'no stop at Av. Corrientes 1234, CABA', 'no stop at [address], CABA'],
    ['a Brazilian street with a comma', 'entrega em Rua Oscar Freire, 379 falhou', 'entrega em [address] falhou'],
    ['a street named after a date', 'destino Av. 18 de Julio 1453 cerrado', 'destino [address] cerrado'],
    ['a labelled address', 'dirección: Gorriti 4520 PB; tel pending', 'dirección: [address]; tel pending'],
    ['a route number stays when no street follows', 'route 12 refreshed, 3 stops', 'route 12 refreshed, 3 stops'],
  ])('blanks out %s', (_name, text, logged) => {
    expect(redactText(text)).toBe(logged);
  });

  // An offer as the backend sends it, written out as text the way a failing screen logs it.
  const offer = {
    aceptacion: 'ACE-AR-1001-1',
    pedidos: ['AR-1001-P1-1'],
    localidad: 'Palermo',
    calle: 'Thames 741',
    importePartner: 350,
    latitud: '-34.588112,-34.591203,',
    destinos: [{ direccion: 'Gorriti 4520', contacto: { nombre: 'Lucía', telefono: '11 5555 0142', mail: 'lucia@correo.test' }, bultos: 2 }],
    nota: 'llamar a lucia@correo.test antes',
  };

  it('redacts a JSON payload inside a line by member and by value, and writes it back as JSON', () => {
    const line = formatLine(`offer not shown: ${JSON.stringify(offer)} (card)`);
    expect(line.startsWith('offer not shown: {')).toBe(true);
    expect(line.endsWith('} (card)')).toBe(true);
    const json: unknown = JSON.parse(line.slice('offer not shown: '.length, -' (card)'.length));
    expect(json).toEqual({
      aceptacion: 'ACE-AR-1001-1',
      pedidos: ['AR-1001-P1-1'],
      localidad: 'Palermo',
      calle: '[hidden]',
      importePartner: 350,
      latitud: '[hidden]',
      destinos: [{ direccion: '[hidden]', contacto: { nombre: 'Lucía', telefono: '[hidden]', mail: '[hidden]' }, bultos: 2 }],
      nota: 'llamar a [email] antes',
    });
    for (const leak of ['Thames', 'Gorriti', '5555', 'lucia@', '34.58']) expect(line).not.toContain(leak);
  });

  it('redacts a JSON text logged as a detail, nested JSON text in a member included', () => {
    const log = captureLog();
    try {
      logger.info('offer payload', JSON.stringify({ shipment: JSON.stringify(offer), id: 7 }));
    } finally {
      log.restore();
    }
    const [text] = log.texts();
    for (const leak of ['Thames', 'Gorriti', '5555', 'lucia@']) expect(text).not.toContain(leak);
    expect(text).toContain('ACE-AR-1001-1');
  });

  it.each<[string, string]>([
    ['JSON with nothing to hide keeps its spacing', 'answer [1, 2, 3] and {"ok": true}'],
    ['brackets that are no JSON', 'tap [Aceptar] in {the sheet'],
    ['an unbalanced payload with nothing to hide', '{"bultos": 2, "paradas": [1'],
  ])('leaves %s as it was', (_name, text) => {
    expect(redactText(text)).toBe(text);
  });

  it('a payload too deep to look through is cut, never logged as it came', () => {
    const deep = '['.repeat(5000) + '"ana@mail.com"' + ']'.repeat(5000);
    const text = redactText(`body ${deep}`);
    expect(text).not.toContain('ana@mail.com');
    expect(text).toContain('[…]');
  });

  it('a cut-off payload still loses what its shapes give away', () => {
    expect(redactText('body {"mail":"ana@mail.com","calle":"Thames 741","dest":"Av. Santa Fe 3200"')).toBe(
      'body {"mail":"[email]","calle":"[address]","dest":"[address]"',
    );
  });
});

describe('sinks', () => {
  it('a test sink captures each line with its level; restoring puts the previous sink back', () => {
    const outer = captureLog();
    const inner = captureLog();
    logger.error('framework error', new HttpStatusError(404));
    logger.info('countries loaded', { count: 3 });
    inner.restore();
    logger.debug('after');
    outer.restore();
    expect(inner.lines).toEqual([
      { level: 'error', text: 'framework error HttpStatusError (status 404)' },
      { level: 'info', text: 'countries loaded count=3' },
    ]);
    expect(outer.texts()).toEqual(['after']);
  });

  it('a failing sink does not fail the caller', () => {
    const restore = logger.useSink(() => {
      throw new Error('sink down');
    });
    try {
      expect(() => logger.warn('x')).not.toThrow();
    } finally {
      restore();
    }
  });

  it('in development the default sink is the debug console', () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    try {
      logger.info('hello from a@b.com');
      logger.warn('careful');
      expect(log).toHaveBeenCalledWith('hello from [email]');
      expect(warn).toHaveBeenCalledWith('careful');
    } finally {
      log.mockRestore();
      warn.mockRestore();
    }
  });
});
