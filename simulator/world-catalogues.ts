/**
 * The company catalogues that every company of the demo world shares: events, sensors and
 * inputs/outputs per kind of object, with names in the five languages of the service, and the
 * definitions of custom fields and custom states.
 */
import type {
  ConfKind,
  CustomDataDefinition,
  CustomStateDefinition,
  EventDefinition,
  IoDefinition,
  LocalizedName,
  SensorDefinition,
} from './records';

/**
 * One text in five languages, told apart by position alone. The fixed length makes the compiler
 * reject a row with a language left out or added, but all five elements are plain strings, so two
 * swapped translations compile and end up under the wrong language. The labels only document the
 * order; they are not checked against the content.
 */
type Names = readonly [en: string, es: string, pt: string, fr: string, it: string];

/**
 * Turns the positional text into an object keyed by language. The destructuring order here must
 * stay the order of the Names tuple: exchanging "es" and "pt" in this pattern alone would still
 * compile and would swap Spanish and Portuguese in every catalogue entry built through it.
 */
function names([en, es, pt, fr, it]: Names): LocalizedName {
  // Builds a new object on each call, so entries made from the same tuple do not share their name
  // object, and a change to one leaves the others as they are.
  return { en, es, pt, fr, it };
}

/**
 * Turns compact rows into a catalogue keyed by event key. The ids are written out in the rows, so
 * rows can be moved or inserted without renumbering. The same key may occur under several kinds
 * with different ids: "geozoneIn" is 7 for vehicles, 103 for assets and 203 for persons. The
 * result is typed by plain string, so the compiler does not catch a misspelt key in a lookup. The
 * driver events are written out by hand because their keys ("maintenance_off") differ from their
 * short names ("maintenanceOff"), which this helper makes equal.
 */
function events(
  rows: readonly (readonly [key: string, id: number, notification: string, names: Names])[],
): Record<string, EventDefinition> {
  // Starts empty, so an empty row list gives an empty catalogue and no error.
  const out: Record<string, EventDefinition> = {};
  // The fourth element is bound as "text" because a local called "names" would hide the function
  // names() that the body calls. Rows are taken in order, and nothing checks for a repeated key:
  // the later row would replace the earlier one without an error, and its id would be the only one
  // left.
  for (const [key, id, notification, text] of rows) {
    // The key is stored twice, as the property and as the short name, so an entry still tells
    // which event it is when passed on alone. The notification is a single string outside the
    // translations; in the rows here it equals the Spanish name, so a change of that wording has
    // to be made in both places.
    out[key] = { id, shortName: key, notification, name: names(text) };
  }
  // The helper runs while the module loads, so importers all receive the same objects. They are
  // not frozen: a change made through one import is seen by the others.
  return out;
}

/**
 * Works like events(), with a family and units in place of the notification. The units are one
 * string for all languages; only the name is translated. Family does not imply units: under
 * electric, "DevBattery" is in % and "VoltageBattery" in V, so both must be given. The family is
 * typed as any number, so the compiler does not notice a code that is absent from SENSOR_FAMILY;
 * taking it from F avoids that.
 */
function sensors(
  rows: readonly (readonly [
    key: string,
    id: number,
    family: number,
    units: string,
    names: Names,
  ])[],
): Record<string, SensorDefinition> {
  // Each call fills its own object, which is why "Temperature1" can be a cargo temperature for
  // vehicles and a plain temperature for assets.
  const out: Record<string, SensorDefinition> = {};
  // The id and the family are neighbouring numbers, so exchanging them in a row compiles. In the
  // asset row for "Vin" the id is 509 and the family F.electric, which is 4.
  for (const [key, id, family, units, text] of rows) {
    // The short name keeps the exact spelling of the key, capitals included, unlike ios(), which
    // converts it to upper case. Renaming a key therefore changes both the lookup and the short
    // name, while the id stays as the row gives it.
    out[key] = { id, family, shortName: key, units, name: names(text) };
  }
  // Entries come out in row order, since the sensor keys are not integer-like; a loop over the
  // catalogue follows the order of the table.
  return out;
}

/**
 * Numbers the keys consecutively from firstId, so here, unlike in the row tables, the position
 * decides the id. Inserting "Din7" before "Dout1" in the vehicle list would move "Dout1" from 707
 * to 708 and shift the outputs after it; a key added at the end leaves the existing ids alone. The
 * ranges must not run into each other: vehicles start at 701 and assets at 721, so the vehicle
 * list has room for 20 keys, up to id 720, before the two overlap.
 */
function ios(keys: readonly string[], firstId: number): Record<string, IoDefinition> {
  const out: Record<string, IoDefinition> = {};
  // The index counts from 0, so the first key gets firstId itself. Inputs and outputs share one
  // sequence: for assets the four inputs take 721 to 724, and "Dout1", at index 4, gets 725.
  keys.forEach((key, index) => {
    // The property keeps the mixed case of the list while the short name is upper case: "Din1" is
    // looked up as "Din1" but carries "DIN1". Code that holds only the short name cannot use it
    // directly as a key. A repeated key would keep the later id and leave the earlier number
    // unused.
    out[key] = { id: firstId + index, shortName: key.toUpperCase() };
  });
  // For an empty key list this is an empty object, and firstId is then not used at all.
  return out;
}

/** Sensor family codes. */
export const SENSOR_FAMILY = {
  motion: 1,
  temperature: 2,
  fuel: 3,
  electric: 4,
  engine: 5,
  environment: 6,
  radio: 7,
  health: 8,
} as const;

/**
 * Short alias that keeps the sensor rows narrow. It is the same object as SENSOR_FAMILY, not a
 * copy, so a changed code reaches every row that uses it. It has to stay above SENSOR_INFO, whose
 * rows read it while the module loads; a const read before its declaration has run throws a
 * ReferenceError.
 */
const F = SENSOR_FAMILY;

/** Events that the trackers report, by kind of object, keyed by the event key. */
export const EVENTS_INFO = {
  vehicle: events([
    [
      'ignitionOn',
      1,
      'Contacto puesto',
      ['Ignition on', 'Contacto puesto', 'Ignição ligada', 'Contact mis', 'Accensione'],
    ],
    [
      'ignitionOff',
      2,
      'Contacto quitado',
      ['Ignition off', 'Contacto quitado', 'Ignição desligada', 'Contact coupé', 'Spegnimento'],
    ],
    [
      'overspeed',
      3,
      'Exceso de velocidad',
      [
        'Speeding',
        'Exceso de velocidad',
        'Excesso de velocidade',
        'Excès de vitesse',
        'Eccesso di velocità',
      ],
    ],
    [
      'hardBraking',
      4,
      'Frenada brusca',
      ['Harsh braking', 'Frenada brusca', 'Travagem brusca', 'Freinage brusque', 'Frenata brusca'],
    ],
    [
      'fastAcceleration',
      5,
      'Aceleración brusca',
      [
        'Harsh acceleration',
        'Aceleración brusca',
        'Aceleração brusca',
        'Accélération brusque',
        'Accelerazione brusca',
      ],
    ],
    [
      'fastSharpTurn',
      6,
      'Giro brusco',
      ['Sharp turn', 'Giro brusco', 'Curva brusca', 'Virage brusque', 'Sterzata brusca'],
    ],
    [
      'geozoneIn',
      7,
      'Entrada en geozona',
      [
        'Geozone entry',
        'Entrada en geozona',
        'Entrada na geozona',
        'Entrée en géozone',
        'Ingresso in geozona',
      ],
    ],
    [
      'geozoneOut',
      8,
      'Salida de geozona',
      [
        'Geozone exit',
        'Salida de geozona',
        'Saída da geozona',
        'Sortie de géozone',
        'Uscita dalla geozona',
      ],
    ],
    [
      'poiIn',
      9,
      'Llegada a punto de interés',
      [
        'Arrival at point of interest',
        'Llegada a punto de interés',
        'Chegada ao ponto de interesse',
        "Arrivée au point d'intérêt",
        'Arrivo al punto di interesse',
      ],
    ],
    [
      'poiOut',
      10,
      'Salida de punto de interés',
      [
        'Departure from point of interest',
        'Salida de punto de interés',
        'Saída do ponto de interesse',
        "Départ du point d'intérêt",
        'Partenza dal punto di interesse',
      ],
    ],
    [
      'idling',
      11,
      'Ralentí prolongado',
      [
        'Long idling',
        'Ralentí prolongado',
        'Ralenti prolongado',
        'Ralenti prolongé',
        'Minimo prolungato',
      ],
    ],
    [
      'powerCut',
      12,
      'Corte de alimentación',
      [
        'Power cut',
        'Corte de alimentación',
        'Corte de alimentação',
        "Coupure d'alimentation",
        'Interruzione di alimentazione',
      ],
    ],
    [
      'towing',
      13,
      'Vehículo remolcado',
      ['Towing', 'Vehículo remolcado', 'Veículo rebocado', 'Remorquage', 'Veicolo rimorchiato'],
    ],
    [
      'doorOpen',
      14,
      'Puerta de carga abierta',
      [
        'Cargo door open',
        'Puerta de carga abierta',
        'Porta de carga aberta',
        'Porte de chargement ouverte',
        'Portellone di carico aperto',
      ],
    ],
    [
      'temperatureHigh',
      15,
      'Temperatura de la caja alta',
      [
        'High cargo temperature',
        'Temperatura de la caja alta',
        'Temperatura da carga alta',
        'Température de caisse élevée',
        'Temperatura del vano alta',
      ],
    ],
    [
      'panic',
      16,
      'Botón de pánico',
      [
        'Panic button',
        'Botón de pánico',
        'Botão de pânico',
        'Bouton panique',
        'Pulsante antipanico',
      ],
    ],
  ]),
  asset: events([
    [
      'movementStart',
      101,
      'Inicio de movimiento',
      [
        'Movement started',
        'Inicio de movimiento',
        'Início de movimento',
        'Début de mouvement',
        'Inizio movimento',
      ],
    ],
    [
      'movementStop',
      102,
      'Fin de movimiento',
      [
        'Movement stopped',
        'Fin de movimiento',
        'Fim de movimento',
        'Fin de mouvement',
        'Fine movimento',
      ],
    ],
    [
      'geozoneIn',
      103,
      'Entrada en geozona',
      [
        'Geozone entry',
        'Entrada en geozona',
        'Entrada na geozona',
        'Entrée en géozone',
        'Ingresso in geozona',
      ],
    ],
    [
      'geozoneOut',
      104,
      'Salida de geozona',
      [
        'Geozone exit',
        'Salida de geozona',
        'Saída da geozona',
        'Sortie de géozone',
        'Uscita dalla geozona',
      ],
    ],
    [
      'lowBattery',
      105,
      'Batería baja',
      ['Low battery', 'Batería baja', 'Bateria fraca', 'Batterie faible', 'Batteria scarica'],
    ],
    [
      'temperatureHigh',
      106,
      'Temperatura alta',
      [
        'High temperature',
        'Temperatura alta',
        'Temperatura alta',
        'Température élevée',
        'Temperatura alta',
      ],
    ],
    [
      'tamper',
      107,
      'Manipulación del equipo',
      [
        'Device tampering',
        'Manipulación del equipo',
        'Violação do equipamento',
        "Manipulation de l'appareil",
        'Manomissione del dispositivo',
      ],
    ],
  ]),
  person: events([
    [
      'sos',
      201,
      'Alerta SOS',
      ['SOS alert', 'Alerta SOS', 'Alerta SOS', 'Alerte SOS', 'Allarme SOS'],
    ],
    [
      'fall',
      202,
      'Caída detectada',
      ['Fall detected', 'Caída detectada', 'Queda detetada', 'Chute détectée', 'Caduta rilevata'],
    ],
    [
      'geozoneIn',
      203,
      'Entrada en geozona',
      [
        'Geozone entry',
        'Entrada en geozona',
        'Entrada na geozona',
        'Entrée en géozone',
        'Ingresso in geozona',
      ],
    ],
    [
      'geozoneOut',
      204,
      'Salida de geozona',
      [
        'Geozone exit',
        'Salida de geozona',
        'Saída da geozona',
        'Sortie de géozone',
        'Uscita dalla geozona',
      ],
    ],
    [
      'lowBattery',
      205,
      'Batería del teléfono baja',
      [
        'Phone battery low',
        'Batería del teléfono baja',
        'Bateria do telefone fraca',
        'Batterie du téléphone faible',
        'Batteria del telefono scarica',
      ],
    ],
    [
      'heartRateHigh',
      206,
      'Pulso elevado',
      [
        'High heart rate',
        'Pulso elevado',
        'Frequência cardíaca elevada',
        'Fréquence cardiaque élevée',
        'Battito cardiaco elevato',
      ],
    ],
  ]),
  driver: {
    maintenance_off: {
      id: 301,
      shortName: 'maintenanceOff',
      notification: 'Fin de mantenimiento',
      name: names([
        'Maintenance finished',
        'Fin de mantenimiento',
        'Fim da manutenção',
        'Fin de maintenance',
        'Fine manutenzione',
      ]),
    },
    maintenance_on: {
      id: 302,
      shortName: 'maintenanceOn',
      notification: 'Inicio de mantenimiento',
      name: names([
        'Maintenance started',
        'Inicio de mantenimiento',
        'Início da manutenção',
        'Début de maintenance',
        'Inizio manutenzione',
      ]),
    },
  },
};

/**
 * Shared by the "Speed" sensors of assets, persons and vehicles, so a new wording reaches all
 * three. Only the text is common: the ids stay separate (506, 607 and 411). Like the two tuples
 * below, it must be declared before SENSOR_INFO, which reads it at load. The Names annotation is
 * needed too, since a bare array literal would be inferred as string[] and not fit a row.
 */
const SPEED: Names = ['Speed', 'Velocidad', 'Velocidade', 'Vitesse', 'Velocità'];
/**
 * Used by the "SignalLevel" rows of all three kinds. A kind that needs its own wording should get
 * its own tuple in its row, because an edit here changes the other kinds as well.
 */
const SIGNAL: Names = [
  'Signal level',
  'Nivel de señal',
  'Nível de sinal',
  'Niveau du signal',
  'Livello del segnale',
];
/**
 * Used for assets and vehicles only. The "DevBattery" row of persons has its own text, because
 * there the device is a phone ("Phone battery"), so an edit here does not reach persons.
 */
const DEVICE_BATTERY: Names = [
  'Device battery',
  'Batería del equipo',
  'Bateria do equipamento',
  "Batterie de l'appareil",
  'Batteria del dispositivo',
];

/** Sensors by kind of object, keyed by the sensor key of the live values. */
export const SENSOR_INFO = {
  asset: sensors([
    [
      'Ain1',
      501,
      F.electric,
      'V',
      [
        'Analogue input 1',
        'Entrada analógica 1',
        'Entrada analógica 1',
        'Entrée analogique 1',
        'Ingresso analogico 1',
      ],
    ],
    ['DevBattery', 502, F.electric, '%', DEVICE_BATTERY],
    [
      'Humidity1',
      503,
      F.environment,
      '%',
      ['Humidity 1', 'Humedad 1', 'Humidade 1', 'Humidité 1', 'Umidità 1'],
    ],
    ['Light1', 504, F.environment, 'lx', ['Light 1', 'Luz 1', 'Luz 1', 'Lumière 1', 'Luce 1']],
    ['SignalLevel', 505, F.radio, '%', SIGNAL],
    ['Speed', 506, F.motion, 'km/h', SPEED],
    [
      'Temperature1',
      507,
      F.temperature,
      '°C',
      ['Temperature 1', 'Temperatura 1', 'Temperatura 1', 'Température 1', 'Temperatura 1'],
    ],
    [
      'Temperature2',
      508,
      F.temperature,
      '°C',
      ['Temperature 2', 'Temperatura 2', 'Temperatura 2', 'Température 2', 'Temperatura 2'],
    ],
    [
      'Vin',
      509,
      F.electric,
      'V',
      [
        'Supply voltage',
        'Tensión de alimentación',
        'Tensão de alimentação',
        "Tension d'alimentation",
        'Tensione di alimentazione',
      ],
    ],
  ]),
  person: sensors([
    [
      'BloodOxygen',
      601,
      F.health,
      '%',
      [
        'Blood oxygen',
        'Oxígeno en sangre',
        'Oxigénio no sangue',
        'Oxygène sanguin',
        'Ossigeno nel sangue',
      ],
    ],
    [
      'BodyTemperature',
      602,
      F.health,
      '°C',
      [
        'Body temperature',
        'Temperatura corporal',
        'Temperatura corporal',
        'Température corporelle',
        'Temperatura corporea',
      ],
    ],
    [
      'DevBattery',
      603,
      F.electric,
      '%',
      [
        'Phone battery',
        'Batería del teléfono',
        'Bateria do telefone',
        'Batterie du téléphone',
        'Batteria del telefono',
      ],
    ],
    [
      'DiastolicPressure',
      604,
      F.health,
      'mmHg',
      [
        'Diastolic pressure',
        'Presión diastólica',
        'Pressão diastólica',
        'Pression diastolique',
        'Pressione diastolica',
      ],
    ],
    [
      'HeartRate',
      605,
      F.health,
      'lpm',
      [
        'Heart rate',
        'Frecuencia cardiaca',
        'Frequência cardíaca',
        'Fréquence cardiaque',
        'Frequenza cardiaca',
      ],
    ],
    ['SignalLevel', 606, F.radio, '%', SIGNAL],
    ['Speed', 607, F.motion, 'km/h', SPEED],
    [
      'SystolicPressure',
      608,
      F.health,
      'mmHg',
      [
        'Systolic pressure',
        'Presión sistólica',
        'Pressão sistólica',
        'Pression systolique',
        'Pressione sistolica',
      ],
    ],
  ]),
  vehicle: sensors([
    [
      'AdblueCent',
      401,
      F.fuel,
      '%',
      ['AdBlue level', 'Nivel de AdBlue', 'Nível de AdBlue', "Niveau d'AdBlue", 'Livello AdBlue'],
    ],
    [
      'Ain1',
      402,
      F.electric,
      'V',
      [
        'Analogue input 1',
        'Entrada analógica 1',
        'Entrada analógica 1',
        'Entrée analogique 1',
        'Ingresso analogico 1',
      ],
    ],
    [
      'CanFuel',
      403,
      F.fuel,
      'l',
      [
        'Fuel used (CAN)',
        'Combustible consumido (CAN)',
        'Combustível consumido (CAN)',
        'Carburant consommé (CAN)',
        'Carburante consumato (CAN)',
      ],
    ],
    [
      'CanFuelCent',
      404,
      F.fuel,
      '%',
      [
        'Fuel level',
        'Nivel de combustible',
        'Nível de combustível',
        'Niveau de carburant',
        'Livello carburante',
      ],
    ],
    ['DevBattery', 405, F.electric, '%', DEVICE_BATTERY],
    [
      'EngineHours',
      406,
      F.engine,
      'h',
      ['Engine hours', 'Horas de motor', 'Horas do motor', 'Heures moteur', 'Ore motore'],
    ],
    [
      'EngineRpm',
      407,
      F.engine,
      'rpm',
      [
        'Engine speed',
        'Revoluciones del motor',
        'Rotações do motor',
        'Régime moteur',
        'Giri motore',
      ],
    ],
    [
      'EngineTemp',
      408,
      F.engine,
      '°C',
      [
        'Engine temperature',
        'Temperatura del motor',
        'Temperatura do motor',
        'Température moteur',
        'Temperatura motore',
      ],
    ],
    [
      'Humidity1',
      409,
      F.environment,
      '%',
      [
        'Cargo humidity',
        'Humedad de la caja',
        'Humidade da carga',
        'Humidité de la caisse',
        'Umidità del vano',
      ],
    ],
    ['SignalLevel', 410, F.radio, '%', SIGNAL],
    ['Speed', 411, F.motion, 'km/h', SPEED],
    [
      'Temperature1',
      412,
      F.temperature,
      '°C',
      [
        'Cargo temperature 1',
        'Temperatura de la caja 1',
        'Temperatura da carga 1',
        'Température de caisse 1',
        'Temperatura del vano 1',
      ],
    ],
    [
      'Temperature2',
      413,
      F.temperature,
      '°C',
      [
        'Cargo temperature 2',
        'Temperatura de la caja 2',
        'Temperatura da carga 2',
        'Température de caisse 2',
        'Temperatura del vano 2',
      ],
    ],
    [
      'VoltageBattery',
      414,
      F.electric,
      'V',
      [
        'Vehicle battery',
        'Batería del vehículo',
        'Bateria do veículo',
        'Batterie du véhicule',
        'Batteria del veicolo',
      ],
    ],
    [
      'Volume',
      415,
      F.fuel,
      'l',
      [
        'Tank volume',
        'Volumen del depósito',
        'Volume do depósito',
        'Volume du réservoir',
        'Volume del serbatoio',
      ],
    ],
  ]),
};

/** Digital inputs and outputs by kind of object, keyed "Din1" … "Dout4". */
export const IO_INFO = {
  vehicle: ios(
    ['Din1', 'Din2', 'Din3', 'Din4', 'Din5', 'Din6', 'Dout1', 'Dout2', 'Dout3', 'Dout4'],
    701,
  ),
  asset: ios(['Din1', 'Din2', 'Din3', 'Din4', 'Dout1', 'Dout2'], 721),
  person: ios(['Din1', 'Dout1'], 741),
};

/** Custom fields of the companies that define them, by kind, keyed by the field's key. */
export const CUSTOM_DATAS: Record<ConfKind, Record<string, CustomDataDefinition>> = {
  vehicle: {
    fleetNumber: { id: 1, name: 'Número de flota', description: 'Número interno del vehículo' },
    inspection: {
      id: 2,
      name: 'Próxima ITV',
      description: 'Fecha de la próxima inspección técnica',
    },
    insurance: { id: 3, name: 'Póliza de seguro', description: null },
    fuelCard: {
      id: 4,
      name: 'Tarjeta de combustible',
      description: 'Últimas cifras de la tarjeta',
    },
  },
  driver: {
    licence: { id: 11, name: 'Permiso de conducir', description: 'Clases del permiso' },
    adr: { id: 12, name: 'Certificado ADR', description: 'Transporte de mercancías peligrosas' },
    cap: { id: 13, name: 'Caducidad del CAP', description: null },
  },
  asset: {
    capacity: { id: 21, name: 'Capacidad', description: 'Carga útil o volumen' },
    service: { id: 22, name: 'Última revisión', description: 'Fecha de la última revisión' },
  },
  person: {
    department: { id: 31, name: 'Departamento', description: null },
    extension: { id: 32, name: 'Extensión', description: 'Teléfono interno' },
  },
};

/** Custom states of the companies that define them, by kind, keyed by the state's id text. */
export const CUSTOM_STATES: Record<ConfKind, Record<string, CustomStateDefinition>> = {
  vehicle: states([
    [1, 'Disponible', 'Listo para salir', '#43A047'],
    [2, 'En ruta', 'Haciendo un servicio', '#1E88E5'],
    [3, 'En taller', 'En revisión o reparación', '#FB8C00'],
    [4, 'Fuera de servicio', 'Dado de baja temporal', '#E53935'],
    [5, 'Reservado', 'Apartado para un servicio', null],
  ]),
  driver: states([
    [11, 'De servicio', 'En su turno', '#43A047'],
    [12, 'Descanso', 'Descanso obligatorio', '#FDD835'],
    [13, 'Vacaciones', 'Fuera hasta nueva fecha', '#8E24AA'],
  ]),
  asset: states([
    [21, 'Cargado', 'Con mercancía', '#1E88E5'],
    [22, 'Vacío', 'Listo para cargar', '#43A047'],
    [23, 'En reparación', 'No disponible', '#E53935'],
  ]),
  person: states([
    [31, 'Disponible', 'Puede atender avisos', '#43A047'],
    [32, 'Ocupado', 'Atendiendo un aviso', '#FB8C00'],
    [33, 'Baja', 'No disponible', '#757575'],
  ]),
};

/**
 * Builds the custom states of one kind from rows. It is called above, in CUSTOM_STATES, before
 * this point in the module is reached. That works because a function declaration is hoisted with
 * its body; rewritten as a const arrow function in this place, it would throw a ReferenceError at
 * load. Name and description are plain strings in one language, so names() plays no part. A null
 * colour is a legal value, as for state 5, "Reservado", and readers have to handle it.
 */
function states(
  rows: readonly (readonly [id: number, name: string, description: string, color: string | null])[],
): Record<string, CustomStateDefinition> {
  // Keyed by text although the ids are numbers, so a caller that holds an id finds the state under
  // its decimal form, such as "21" for "Cargado".
  const out: Record<string, CustomStateDefinition> = {};
  // The id is kept in both forms: row 12 becomes the property "12" with the number 12 inside. Two
  // rows of one kind with the same id would leave only the later one. Across the kinds shown the
  // ids do not overlap (1 to 5, 11 to 13, 21 to 23, 31 to 33).
  for (const [id, name, description, color] of rows)
    out[String(id)] = { id, name, description, color };
  // Integer-like keys are listed in ascending numeric order whatever the order of the rows, so
  // moving a row does not change the order in which the states are enumerated; only a different id
  // does.
  return out;
}
