import { PostDetail, PostRecord } from '../services/post.model';
import { acf, member, rendered, toText } from '../shared/post-fields';

/** The organisation's contacts, each from the `acf` key of the same name. */
const CONTACT_FIELDS = [
  'sede_legale_mappeterritoriali',
  'sede_operativa_mappeterritoriali',
  'telefono_mappeterritoriali',
  'email_mappeterritoriali',
] as const;

/** Survey answers that stand directly in `acf`, under the name the record gives them. */
const TOP_LEVEL_ANSWERS = [
  'anno_di_costituzione_mappeterritoriali',
  'responsabile_legale_mappeterritoriali',
  'referente_amministrativo_mappeterritoriali',
  'forma_giuridica_mappeterritoriali',
  'ambito_territoriale_mappeterritoriali',
  'specificare_extraeuropeo_mappeterritoriali',
  'breve_descrizione_mappeterritoriali',
  'orario_di_servizio_mappeterritoriali',
  'coordinamento_delle_attivita_di_altre_organizzazioni',
  'supporto_operativo_ad_altre_organizzazioni',
  'segretariato_sociale',
  'campagne_informazione_e_sensibilizzazione',
  'promozione_interventi_e_proposte_per_nuove_politiche_pubbliche',
  'organizzazione_di_seminari_convegni_conferenze',
  'organizzazione_di_manifestazioni_civiche_e_politiche',
  'raccolta_di_firme',
  'corsi_di_educazione_per_disabili_civica_sanitaria_ambientale_alimentare_allo_sviluppo',
  'corsi_di_formazione_per_disabili',
  'produzione_editoriale_per_disabili',
  'gestione_di_biblioteche_centri_di_documentazione_e_archivi',
  'gestionesorveglianza_di_musei_monumenti_siti_archeologici_o_paesaggistici',
  'realizzazione_di_spettacoli_teatrali_musicali_cinematografici',
  'realizzazione_di_visite_guidate_per_disabili',
  'organizzazione_di_esposizione_eo_mostre',
  'organizzazione_di_corsi_tematici_per_disabili',
  'gestione_impianti_sportivi_per_disabili',
  'organizzazione_di_corsi_per_la_pratica_sportiva_per_disabili',
  'organizzazione_di_eventi_sportivi_per_disabili',
  'organizzazione_di_spettacoli_di_intrattenimento_per_disabili',
  'organizzazione_di_viaggi_ed_escursioni_per_disabili',
  'organizzazione_di_eventi_feste_sagre_e_altre_manifestazioni',
  'gestione_di_centri_aggregativi_e_di_socializzazione_per_disabili',
  'istruzione_in_scuole_dellinfanzia_materne',
  'istruzione_in_scuole_primarie_elementari_eo_scuole_secondarie_di_primo_grado_medie',
  'istruzione_in_scuole_di_secondo_grado_superiori',
  'corsi_integrativi_del_curriculum_scolastico',
  'corsi_di_laurea',
  'master_e_corsi_postlaurea',
  'formazione_e_aggiornamento_professionale',
  'organizzazione_di_universita_popolari_eo_corsi_di_educazione_permanente_per_adulti',
  'ricerca_in_campo_artistico',
  'ricerca_nelle_scienze_umane_e_sociali',
  'ricerca_nelle_scienze_mediche_fisiche_matematiche_e_naturali',
  'interventi_sanitari_di_ricovero',
  'progetti_riabilitativi',
  'servizi_ambulatoriali',
  'day_hospital',
  'servizi_sanitari_a_domicilio',
  'trattamenti_terapeuticiriabilitativi',
  'gestione_strutture_residenziali_per_lungodegenti',
  'interventi_riabilitativi',
  'gestione_di_strutture_residenziali_per_disabili_mentali',
  'soccorso_e_trasporto_urbano',
  'gestione_di_asili_nido_per_soggetti_disabili',
  'gestione_di_centrisportelli_di_ascolto_tematico_sulla_disabilita',
  'pronto_intervento_sociale',
  'interventi_per_lintegrazione_sociale_dei_soggetti_disabili',
  'assistenza_domiciliare_anche_in_ospedale_o_residenza_protetta_per_soggetti_disabili',
  'sostegno_socioeducativo_per_soggetti_disabili',
  'mediazione_e_integrazione_interculturale_per_soggetti_disabili',
  'gestione_di_centri_diurni_anche_estivi_e_strutture_semiresidenziali_per_soggetti_disabili',
  'trasporto_sociale_per_soggetti_disabili',
  'presentazione_di_reclami_eo_denunce_a_tutela_dei_consumatoriutenti',
  'interventi_volti_alla_salvaguardi_dei_diritti',
  'promozione_di_azioni_legali_civili_penali_amministrative',
  'informazione_consulenza',
  'assistenza_e_patrocinio',
  'assistenza_previdenziale_eo_fiscale',
  'orientamento_professionale_per_soggetti_disabili',
  'inserimento_lavorativo_in_impresa_o_cooperativa_per_soggetti_disabili',
  'erogazione_di_premi_e_borse_di_studio_per_soggetti_disabili',
  'finanziamento_di_progetti_sulla_disabilita',
  'sono_presenti_barriere_architettoniche',
  'se_si_quali',
  'modalita_di_accesso_per_la_richiesta_di_partecipazione_allattivita_o_dellutilizzo_del_servizio_offerto',
  'quali_atti_o_provvedimenti_regolano_lintegrazione_tra_comune_associazione_ed_asp_per_la_disabilita_oggetto_del_servizio',
] as const;

/**
 * The two field groups of `acf`: the group's key, and for each of its sub-keys the record field
 * that it fills. Both groups have an `altro`; the staff group's is kept apart as
 * `altro_professioni`.
 */
const DISABILITIES_GROUP = {
  key: 'quali_disabilita_sono_presenti_tra_gli_utenti_che_hanno_usufruito_del_servizio_negli_ultimi_due_anni',
  fields: {
    numero_totale_degli_utenti_che_hanno_usufruito_del_servizio_negli_ultimi_due_anni:
      'numero_totale_degli_utenti_che_hanno_usufruito_del_servizio_negli_ultimi_due_anni',
    fisica: 'fisica',
    sensoriale: 'sensoriale',
    psichica: 'psichica',
    fisica_e_psichica: 'fisica_e_psichica',
    altro: 'altro',
    eventuali_specificazioni: 'eventuali_specificazioni',
  },
} as const;

const STAFF_GROUP = {
  key: 'quali_figure_professionali_operano_a_supporto_degli_utenti_con_disabilita',
  fields: {
    numero_totale_figure_professionali_operano_a_supporto_degli_utenti_con_disabilita:
      'numero_totale_figure_professionali_operano_a_supporto_degli_utenti_con_disabilita',
    assistenti_di_base: 'assistenti_di_base',
    educatori_professionali: 'educatori_professionali',
    assistenti_alla_comunicazione: 'assistenti_alla_comunicazione',
    personale_afferente_agli_enti_locali: 'personale_afferente_agli_enti_locali',
    tirocinanti: 'tirocinanti',
    volontari: 'volontari',
    personale_interno_inerente_il_servizio: 'personale_interno_inerente_il_servizio',
    altro: 'altro_professioni',
  },
} as const;

type FieldsOf<G extends { fields: object }> = G['fields'][keyof G['fields']];

const GROUPS: readonly {
  readonly key: string;
  readonly fields: Readonly<Record<string, ServizioAnswerField>>;
}[] = [DISABILITIES_GROUP, STAFF_GROUP];

/** The name of each survey answer the record carries. */
export type ServizioAnswerField =
  | (typeof TOP_LEVEL_ANSWERS)[number]
  | FieldsOf<typeof DISABILITIES_GROUP>
  | FieldsOf<typeof STAFF_GROUP>;

export type ServizioContactField = (typeof CONTACT_FIELDS)[number];

/**
 * One organisation as its detail screen keeps it. Contacts and answers are the server's values
 * untouched (as a rule HTML text, but any JSON), so that the presence rule sees a 0, a false or
 * a null as the server sent it; an answer the post does not carry is undefined.
 */
export interface ServizioDetail
  extends
    PostDetail,
    Readonly<Partial<Record<ServizioContactField | ServizioAnswerField, unknown>>> {
  readonly link: string;
  /** Open to the survey renderer, which reads answers by field name. */
  readonly [field: string]: unknown;
}

/** The record shown before the first answer: every field empty. */
export const EMPTY_SERVIZIO: ServizioDetail = { id: 0, title: '', content: '', link: '' };

/**
 * Builds the record from a post. A post without `acf` (or with `acf: []`/`false`, as WordPress
 * sends for a post without custom fields), or with a group missing or not an object, simply
 * lacks those answers.
 */
export function toServizioDetail(post: PostRecord): ServizioDetail {
  const values: Partial<Record<ServizioContactField | ServizioAnswerField, unknown>> = {};
  for (const field of [...CONTACT_FIELDS, ...TOP_LEVEL_ANSWERS]) {
    values[field] = acf(post, field);
  }
  for (const group of GROUPS) {
    for (const [subKey, field] of Object.entries(group.fields)) {
      values[field] = acf(post, group.key, subKey);
    }
  }
  return {
    id: post.id,
    title: rendered(post, 'title'),
    content: rendered(post, 'content'),
    link: toText(member(post, 'link')),
    ...values,
  };
}
