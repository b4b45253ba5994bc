/*
 * Builds one post in the fixtures' shape from a content type and a position, keeping no state and
 * using no randomness: whatever varies is arithmetic on the index. `generatedPost` sets the id,
 * date and slug that the types share, then fills in the title and body, calling `placeFields` or
 * `serviceFields` for the two types with larger field sets. Lists are walked by remainder, so
 * their values repeat in cycles. The index has to be a whole number from 0 up, since a negative
 * one gives negative remainders, which find nothing in a list.
 */
import {
  ACCESSIBILITY_KEYS,
  DISABILITIES_GROUP,
  MAP_CENTRE,
  SERVICE_ACTIVITY_FIELDS,
  STAFF_GROUP,
  media,
  type ContentType,
  type PlaceFields,
  type ServiceFields,
  type SubtitleFields,
  type UploadedImage,
} from '../fixtures';
import { activities } from '../fixtures/mappeterritoriali';
import { LEVEL_LABELS, SURVEY_TEMPLATES } from '../fixtures/mappeurbane';
import type { AnyPost } from './records';
import { formatWallClock, wallClockMs } from './site-time';

/**
 * Posts made up on demand, for benchmarks: post `index` (0 = newest) of a type is always the
 * same, whatever the number asked for, so pages and single posts agree.
 */

export const GENERATED_FIRST_ID = 100_000;

const NEWEST = wallClockMs('2026-12-20T18:00:00');
/**
 * Posts lie 3 hours 17 minutes apart, so dates fall strictly as the index rises and no two posts
 * of a type share one: index 0 is at 18:00, index 1 at 14:43 the same day.
 */
const STEP_MS = 197 * 60_000;

/**
 * At least one JPEG has to be in the library: with an empty list the remainder by its length is
 * NaN and news posts get no featured image.
 */
const IMAGES: readonly UploadedImage[] = Object.values(media).filter(
  (image) => image.mimeType === 'image/jpeg',
);

const NEWS_TOPICS = [
  'sportello aperto anche il sabato',
  'nuovi posti auto riservati',
  'incontro sulle agevolazioni fiscali',
  'corso di informatica accessibile',
  'visita guidata tattile al museo',
  'torneo di baskin',
];

const CATEGORIES = ['Uffici pubblici', 'Sanità', 'Cultura', 'Istruzione', 'Commercio', 'Trasporti'];

const STREETS = ['Via Roma', 'Corso Mazzini', 'Via Garibaldi', 'Viale dei Normanni', 'Via Milano'];

/** Radius of the area the places are spread over, in degrees of latitude (about 3.9 km). */
const SPREAD = 0.035;

/**
 * Only the first paragraph depends on the arguments, the other two being the same in every post.
 * The blank line between them is the sole paragraph mark; no HTML is added here.
 */
function paragraphs(n: number, subject: string): string {
  return [
    `Questo è il testo numero ${n}, scritto per provare l'app con molti contenuti: ${subject}.`,
    `Il secondo paragrafo racconta i dettagli: dove, quando e come partecipare. Le informazioni sono fittizie, ma hanno la lunghezza e la forma di quelle vere, con apostrofi, "virgolette" e accenti: è così, perché sì.`,
    `Per saperne di più rivolgetevi allo sportello del CID, in via Roma 12, dal lunedì al venerdì dalle 9:00 alle 13:00.`,
  ].join('\n\n');
}

/**
 * Spreads places over a disc around the map's centre without random numbers, so a place keeps its
 * position however many others are asked for.
 */
function placeFields(index: number, n: number): PlaceFields {
  const key = ACCESSIBILITY_KEYS[index % ACCESSIBILITY_KEYS.length];
  // In radians, about 137.5 degrees per step, so that consecutive places point in well separated
  // directions.
  const angle = index * 2.399963;
  // The square root evens out the density, as a ring's area grows with its radius; without it
  // places would crowd the centre. Index 0 gives radius 0, the centre itself; index 1 gives 0.035
  // × √0.618, about 0.0275 degrees.
  const radius = SPREAD * Math.sqrt((index * 0.6180339887) % 1);
  const lat = MAP_CENTRE.lat + radius * Math.sin(angle);
  // A degree of longitude is shorter than one of latitude away from the equator, so the offset is
  // divided by the cosine of the latitude to keep the disc round on the ground.
  const lng =
    MAP_CENTRE.lng + (radius * Math.cos(angle)) / Math.cos((MAP_CENTRE.lat * Math.PI) / 180);
  const street = STREETS[index % STREETS.length];
  // Out of every five places two get `buono`, two `medio` and one `scarso`. This cycle is separate
  // from that of `key`, so the survey need not match the overall level.
  const template =
    index % 5 < 2
      ? SURVEY_TEMPLATES.buono
      : index % 5 < 4
        ? SURVEY_TEMPLATES.medio
        : SURVEY_TEMPLATES.scarso;
  return {
    accessibilita_strutture: { value: key, label: LEVEL_LABELS[key] },
    mappa_mappeurbane: {
      address: `${street}, ${n}, 88170 Varivuz VZ, Italia`,
      lat: Number(lat.toFixed(6)),
      lng: Number(lng.toFixed(6)),
      zoom: 17,
      street_number: String(n),
      street_name: street,
      city: 'Varivuz',
      post_code: '88170',
      country: 'Italia',
      country_short: 'IT',
    },
    categoria_mappeurbane: CATEGORIES[index % CATEGORIES.length],
    telefono_mappeurbane: `0961 7${String(n % 1_000_000).padStart(6, '0')}`,
    email_mappeurbane: `luogo${n}@example.org`,
    ...template,
  };
}

function serviceFields(index: number, n: number): ServiceFields {
  // One field in five, shifting with the index: index 0 offers positions 0, 5, 10 and so on, index
  // 1 positions 4, 9, 14.
  const offered = SERVICE_ACTIVITY_FIELDS.filter((_, j) => (j + index) % 5 === 0);
  return {
    sede_legale_mappeterritoriali: `Via Roma ${n}, 88170 Varivuz`,
    sede_operativa_mappeterritoriali: `Corso Mazzini ${n}, 88170 Varivuz`,
    telefono_mappeterritoriali: `0961 8${String(n % 1_000_000).padStart(6, '0')}`,
    email_mappeterritoriali: `organizzazione${n}@example.org`,
    anno_di_costituzione_mappeterritoriali: String(1970 + (index % 55)),
    responsabile_legale_mappeterritoriali: 'Maria Rossi',
    referente_amministrativo_mappeterritoriali: 'Luca Bianchi',
    forma_giuridica_mappeterritoriali: 'Organizzazione di volontariato (ODV)',
    ambito_territoriale_mappeterritoriali: 'Comunale',
    specificare_extraeuropeo_mappeterritoriali: '',
    breve_descrizione_mappeterritoriali: `Organizzazione di prova numero ${n}.`,
    orario_di_servizio_mappeterritoriali: 'Lunedì - venerdì 9:00 - 13:00',
    ...activities(offered),
    [DISABILITIES_GROUP]: {
      numero_totale_degli_utenti_che_hanno_usufruito_del_servizio_negli_ultimi_due_anni: String(
        40 + (index % 60),
      ),
      fisica: String(10 + (index % 20)),
      sensoriale: String(index % 10),
      psichica: String(5 + (index % 15)),
      fisica_e_psichica: String(index % 7),
      altro: 'Disturbi dello spettro autistico',
      eventuali_specificazioni: '',
    },
    [STAFF_GROUP]: {
      numero_totale_figure_professionali_operano_a_supporto_degli_utenti_con_disabilita: String(
        5 + (index % 20),
      ),
      assistenti_di_base: '2',
      educatori_professionali: '1',
      assistenti_alla_comunicazione: '0',
      personale_afferente_agli_enti_locali: '0',
      tirocinanti: '1',
      volontari: String(index % 12),
      personale_interno_inerente_il_servizio: '1',
      altro: 'Psicologo',
    },
    sono_presenti_barriere_architettoniche: index % 4 === 0 ? 'Sì' : 'No',
    se_si_quali: index % 4 === 0 ? 'Servizi igienici al primo piano.' : '',
    modalita_di_accesso_per_la_richiesta_di_partecipazione_allattivita_o_dellutilizzo_del_servizio_offerto:
      'Richiesta diretta in sede.',
    quali_atti_o_provvedimenti_regolano_lintegrazione_tra_comune_associazione_ed_asp_per_la_disabilita_oggetto_del_servizio:
      '',
  };
}

/**
 * Has no default branch: a new content type needs its own case here, or the function would end
 * without returning a post.
 */
export function generatedPost(type: ContentType, index: number): AnyPost {
  // Visible numbering starts at 1 while ids start at `GENERATED_FIRST_ID`, so index 0 is "n. 1"
  // with id 100000.
  const n = index + 1;
  const base = {
    id: GENERATED_FIRST_ID + index,
    date: formatWallClock(NEWEST - index * STEP_MS),
    slug: `${type}-generato-${n}`,
  };
  switch (type) {
    case 'news': {
      const topic = NEWS_TOPICS[index % NEWS_TOPICS.length];
      return {
        ...base,
        title: `Notizia di prova n. ${n}: ${topic}`,
        content: paragraphs(n, topic),
        featuredImage: IMAGES[index % IMAGES.length],
      };
    }
    case 'ente':
    case 'dirittieopportunita': {
      const acf: SubtitleFields = { sottotitolo: `Sottotitolo della pagina di prova n. ${n}` };
      const title = type === 'ente' ? 'Pagina informativa' : 'Diritto di prova';
      return {
        ...base,
        title: `${title} n. ${n}`,
        content: paragraphs(n, title.toLowerCase()),
        acf,
      };
    }
    case 'mappeurbane':
      return {
        ...base,
        title: `Luogo di prova n. ${n}`,
        content: paragraphs(n, 'un luogo rilevato'),
        acf: placeFields(index, n),
      };
    case 'mappeterritoriali':
      return {
        ...base,
        title: `Organizzazione di prova n. ${n}`,
        content: paragraphs(n, "un'organizzazione del territorio"),
        acf: serviceFields(index, n),
      };
  }
}
