/*
 * Lays out an organisation's survey as one flat, ordered list, in which a band or subheading
 * covers the entries after it until the next heading. Each answer entry pairs its label with a
 * `field`, the name under which `toServizioDetail` in servizi.mapping.ts stores the value. An
 * entry without a `path` has its answer directly in `acf` under that same name; one with a `path`
 * gives the group key and then the sub-key. `as const` keeps the literal field names in the type,
 * while `satisfies` checks the list against `SurveyEntry` without widening them.
 */
import { SurveyEntry } from '../shared/survey/survey.model';

/** The two groups of `acf`: the users' disabilities and the staff that supports them. */
const USERS =
  'quali_disabilita_sono_presenti_tra_gli_utenti_che_hanno_usufruito_del_servizio_negli_ultimi_due_anni';
/**
 * First step of the `path` of each staff answer. The same string stands as the `key` of
 * `STAFF_GROUP` in servizi.mapping.ts, and the compiler does not tie the two together, so a change
 * to one must be made in the other. `field` and the last step of `path` can differ: `[STAFF,
 * 'altro']` goes with the field `altro_professioni`. The mapping copies both groups into one flat
 * object, the users' group first, so a staff answer stored as `altro` would overwrite the users'
 * `altro`.
 */
const STAFF = 'quali_figure_professionali_operano_a_supporto_degli_utenti_con_disabilita';

/** The organisation's survey, in screen order: ten sections, two of them with sub-headings. */
export const SERVIZI_SURVEY = [
  { kind: 'band', label: 'Informazioni' },
  { kind: 'row', label: ['Anno di costituzione'], field: 'anno_di_costituzione_mappeterritoriali' },
  { kind: 'row', label: ['Responsabile legale'], field: 'responsabile_legale_mappeterritoriali' },
  {
    kind: 'row',
    label: ['Referente amministrativo'],
    field: 'referente_amministrativo_mappeterritoriali',
  },
  { kind: 'row', label: ['Forma giuridica'], field: 'forma_giuridica_mappeterritoriali' },
  { kind: 'row', label: ['Ambito territoriale'], field: 'ambito_territoriale_mappeterritoriali' },
  {
    kind: 'stacked',
    label: ["Specificare l'ambito territoriale"],
    field: 'specificare_extraeuropeo_mappeterritoriali',
  },
  { kind: 'stacked', label: ['Descrizione'], field: 'breve_descrizione_mappeterritoriali' },
  { kind: 'stacked', label: ['Orario di servizio'], field: 'orario_di_servizio_mappeterritoriali' },
  { kind: 'band', label: 'Attività e servizi di tipo trasversale' },
  {
    kind: 'row',
    label: ['Coordinamento delle attività di altre organizzazioni'],
    field: 'coordinamento_delle_attivita_di_altre_organizzazioni',
  },
  {
    kind: 'row',
    label: ['Supporto operativo ad altre organizzazioni'],
    field: 'supporto_operativo_ad_altre_organizzazioni',
  },
  { kind: 'row', label: ['Segretariato sociale'], field: 'segretariato_sociale' },
  {
    kind: 'row',
    label: ['Campagne d’informazione e sensibilizzazione'],
    field: 'campagne_informazione_e_sensibilizzazione',
  },
  {
    kind: 'row',
    label: ['Promozione d’interventi e proposte per nuove politiche pubbliche'],
    field: 'promozione_interventi_e_proposte_per_nuove_politiche_pubbliche',
  },
  {
    kind: 'row',
    label: ['Organizzazione di seminari, convegni, conferenze'],
    field: 'organizzazione_di_seminari_convegni_conferenze',
  },
  {
    kind: 'row',
    label: ['Organizzazione di manifestazioni civiche e politiche'],
    field: 'organizzazione_di_manifestazioni_civiche_e_politiche',
  },
  { kind: 'row', label: ['Raccolta di firme'], field: 'raccolta_di_firme' },
  {
    kind: 'row',
    label: [
      'Corsi di educazione per disabili',
      { italic: '(civica, sanitaria, ambientale, alimentare allo sviluppo)' },
    ],
    field: 'corsi_di_educazione_per_disabili_civica_sanitaria_ambientale_alimentare_allo_sviluppo',
  },
  {
    kind: 'row',
    label: ['Corsi di formazione per disabili'],
    field: 'corsi_di_formazione_per_disabili',
  },
  {
    kind: 'row',
    label: ['Produzione editoriale per disabili'],
    field: 'produzione_editoriale_per_disabili',
  },
  { kind: 'band', label: 'Attività e servizi di natura culturale, sportiva e ricreativa' },
  {
    kind: 'row',
    label: ['Gestione di biblioteche, centri di documentazione e archivi'],
    field: 'gestione_di_biblioteche_centri_di_documentazione_e_archivi',
  },
  {
    kind: 'row',
    label: ['Gestione/sorveglianza di musei, monumenti, siti archeologici o paesaggistici'],
    field: 'gestionesorveglianza_di_musei_monumenti_siti_archeologici_o_paesaggistici',
  },
  {
    kind: 'row',
    label: ['Realizzazione di spettacoli teatrali, musicali, cinematografici'],
    field: 'realizzazione_di_spettacoli_teatrali_musicali_cinematografici',
  },
  {
    kind: 'row',
    label: ['Realizzazione di visite guidate per disabili'],
    field: 'realizzazione_di_visite_guidate_per_disabili',
  },
  {
    kind: 'row',
    label: ['Organizzazione di esposizione e/o mostre'],
    field: 'organizzazione_di_esposizione_eo_mostre',
  },
  {
    kind: 'row',
    label: ['Organizzazione di corsi tematici per disabili'],
    field: 'organizzazione_di_corsi_tematici_per_disabili',
  },
  {
    kind: 'row',
    label: ['Gestione impianti sportivi per disabili'],
    field: 'gestione_impianti_sportivi_per_disabili',
  },
  {
    kind: 'row',
    label: ['Organizzazione di corsi per la pratica sportiva per disabili'],
    field: 'organizzazione_di_corsi_per_la_pratica_sportiva_per_disabili',
  },
  {
    kind: 'row',
    label: ['Organizzazione di eventi sportivi per disabili'],
    field: 'organizzazione_di_eventi_sportivi_per_disabili',
  },
  {
    kind: 'row',
    label: ['Organizzazione di spettacoli di intrattenimento per disabili'],
    field: 'organizzazione_di_spettacoli_di_intrattenimento_per_disabili',
  },
  {
    kind: 'row',
    label: ['Organizzazione di viaggi ed escursioni per disabili'],
    field: 'organizzazione_di_viaggi_ed_escursioni_per_disabili',
  },
  {
    kind: 'row',
    label: ['Organizzazione di eventi, feste, sagre e altre manifestazioni'],
    field: 'organizzazione_di_eventi_feste_sagre_e_altre_manifestazioni',
  },
  {
    kind: 'row',
    label: ['Gestione di centri aggregativi e di socializzazione per disabili'],
    field: 'gestione_di_centri_aggregativi_e_di_socializzazione_per_disabili',
  },
  { kind: 'band', label: 'Attività e servizi di istruzione e ricerca' },
  {
    kind: 'row',
    label: ["Istruzione in scuole dell'infanzia", { italic: '(materne)' }],
    field: 'istruzione_in_scuole_dellinfanzia_materne',
  },
  {
    kind: 'row',
    label: [
      'Istruzione in scuole primarie',
      { italic: '(elementari)' },
      'e/o scuole secondarie di primo grado',
      { italic: '(medie)' },
    ],
    field: 'istruzione_in_scuole_primarie_elementari_eo_scuole_secondarie_di_primo_grado_medie',
  },
  {
    kind: 'row',
    label: ['Istruzione in scuole di secondo grado', { italic: '(superiori)' }],
    field: 'istruzione_in_scuole_di_secondo_grado_superiori',
  },
  {
    kind: 'row',
    label: ['Corsi integrativi del curriculum scolastico'],
    field: 'corsi_integrativi_del_curriculum_scolastico',
  },
  { kind: 'row', label: ['Corsi di laurea'], field: 'corsi_di_laurea' },
  { kind: 'row', label: ['Master e corsi post-laurea'], field: 'master_e_corsi_postlaurea' },
  {
    kind: 'row',
    label: ['Formazione e aggiornamento professionale'],
    field: 'formazione_e_aggiornamento_professionale',
  },
  {
    kind: 'row',
    label: ['Organizzazione di università popolari e/o corsi di educazione permanente per adulti'],
    field: 'organizzazione_di_universita_popolari_eo_corsi_di_educazione_permanente_per_adulti',
  },
  { kind: 'row', label: ['Ricerca in campo artistico'], field: 'ricerca_in_campo_artistico' },
  {
    kind: 'row',
    label: ['Ricerca nelle scienze umane e sociali'],
    field: 'ricerca_nelle_scienze_umane_e_sociali',
  },
  {
    kind: 'row',
    label: ['Ricerca nelle scienze mediche, fisiche, matematiche e naturali'],
    field: 'ricerca_nelle_scienze_mediche_fisiche_matematiche_e_naturali',
  },
  { kind: 'band', label: 'Attività e servizi di natura sanitaria' },
  {
    kind: 'row',
    label: ['Interventi sanitari di ricovero'],
    field: 'interventi_sanitari_di_ricovero',
  },
  { kind: 'row', label: ['Progetti riabilitativi'], field: 'progetti_riabilitativi' },
  { kind: 'row', label: ['Servizi ambulatoriali'], field: 'servizi_ambulatoriali' },
  { kind: 'row', label: ['Day hospital'], field: 'day_hospital' },
  { kind: 'row', label: ['Servizi sanitari a domicilio'], field: 'servizi_sanitari_a_domicilio' },
  {
    kind: 'row',
    label: ['Trattamenti terapeutici/riabilitativi'],
    field: 'trattamenti_terapeuticiriabilitativi',
  },
  {
    kind: 'row',
    label: ['Gestione strutture residenziali per lungodegenti'],
    field: 'gestione_strutture_residenziali_per_lungodegenti',
  },
  { kind: 'row', label: ['Interventi riabilitativi'], field: 'interventi_riabilitativi' },
  {
    kind: 'row',
    label: ['Gestione di strutture residenziali per disabili mentali'],
    field: 'gestione_di_strutture_residenziali_per_disabili_mentali',
  },
  { kind: 'row', label: ['Soccorso e trasporto urbano'], field: 'soccorso_e_trasporto_urbano' },
  { kind: 'band', label: 'Attività e servizi di assistenza sociale' },
  {
    kind: 'row',
    label: ['Gestione di asili nido per soggetti disabili'],
    field: 'gestione_di_asili_nido_per_soggetti_disabili',
  },
  {
    kind: 'row',
    label: ['Gestione di centri/sportelli di ascolto tematico sulla disabilità'],
    field: 'gestione_di_centrisportelli_di_ascolto_tematico_sulla_disabilita',
  },
  { kind: 'row', label: ['Pronto intervento sociale'], field: 'pronto_intervento_sociale' },
  {
    kind: 'row',
    label: ["Interventi per l'integrazione sociale dei soggetti disabili"],
    field: 'interventi_per_lintegrazione_sociale_dei_soggetti_disabili',
  },
  {
    kind: 'row',
    label: [
      'Assistenza domiciliare',
      { italic: '(anche in ospedale o residenza protetta)' },
      'per soggetti disabili',
    ],
    field: 'assistenza_domiciliare_anche_in_ospedale_o_residenza_protetta_per_soggetti_disabili',
  },
  {
    kind: 'row',
    label: ['Sostegno socio-educativo per soggetti disabili'],
    field: 'sostegno_socioeducativo_per_soggetti_disabili',
  },
  {
    kind: 'row',
    label: ['Mediazione e integrazione interculturale per soggetti disabili'],
    field: 'mediazione_e_integrazione_interculturale_per_soggetti_disabili',
  },
  {
    kind: 'row',
    label: [
      'Gestione di centri diurni',
      { italic: '(anche estivi)' },
      'e strutture semi-residenziali per soggetti disabili',
    ],
    field:
      'gestione_di_centri_diurni_anche_estivi_e_strutture_semiresidenziali_per_soggetti_disabili',
  },
  {
    kind: 'row',
    label: ['Trasporto sociale per soggetti disabili'],
    field: 'trasporto_sociale_per_soggetti_disabili',
  },
  { kind: 'band', label: 'Attività e servizi di tutela e protezione dei diritti' },
  {
    kind: 'row',
    label: ['Presentazione di reclami e/o denunce a tutela dei consumatori/utenti'],
    field: 'presentazione_di_reclami_eo_denunce_a_tutela_dei_consumatoriutenti',
  },
  {
    kind: 'row',
    label: ['Interventi volti alla salvaguardi dei diritti'],
    field: 'interventi_volti_alla_salvaguardi_dei_diritti',
  },
  {
    kind: 'row',
    label: ['Promozione di azioni legali', { italic: '(civili, penali, amministrative)' }],
    field: 'promozione_di_azioni_legali_civili_penali_amministrative',
  },
  { kind: 'row', label: ['Informazione consulenza'], field: 'informazione_consulenza' },
  { kind: 'row', label: ['Assistenza e patrocinio'], field: 'assistenza_e_patrocinio' },
  {
    kind: 'row',
    label: ['Assistenza previdenziale e/o fiscale'],
    field: 'assistenza_previdenziale_eo_fiscale',
  },
  { kind: 'band', label: 'Attività e servizi di inserimento lavorativo e di sostegno economico' },
  {
    kind: 'row',
    label: ['Orientamento professionale per soggetti disabili'],
    field: 'orientamento_professionale_per_soggetti_disabili',
  },
  {
    kind: 'row',
    label: ['Inserimento lavorativo in impresa o cooperativa per soggetti disabili'],
    field: 'inserimento_lavorativo_in_impresa_o_cooperativa_per_soggetti_disabili',
  },
  {
    kind: 'row',
    label: ['Erogazione di premi e borse di studio per soggetti disabili'],
    field: 'erogazione_di_premi_e_borse_di_studio_per_soggetti_disabili',
  },
  {
    kind: 'row',
    label: ['Finanziamento di progetti sulla disabilità'],
    field: 'finanziamento_di_progetti_sulla_disabilita',
  },
  { kind: 'band', label: 'Organizzazione e descrizione del servizio' },
  {
    kind: 'subheading',
    label:
      'Disabilità presenti tra gli utenti che hanno usufruito del servizio negli ultimi due anni',
  },
  {
    kind: 'row',
    label: ['Numero totale degli utenti che hanno usufruito del servizio negli ultimi due anni'],
    field: 'numero_totale_degli_utenti_che_hanno_usufruito_del_servizio_negli_ultimi_due_anni',
    path: [
      USERS,
      'numero_totale_degli_utenti_che_hanno_usufruito_del_servizio_negli_ultimi_due_anni',
    ],
  },
  { kind: 'row', label: ['Fisica'], field: 'fisica', path: [USERS, 'fisica'] },
  { kind: 'row', label: ['Sensoriale'], field: 'sensoriale', path: [USERS, 'sensoriale'] },
  // The group has a field for each of the two answers: each shows under its own name.
  { kind: 'row', label: ['Psichica'], field: 'psichica', path: [USERS, 'psichica'] },
  {
    kind: 'row',
    label: ['Fisica e Psichica'],
    field: 'fisica_e_psichica',
    path: [USERS, 'fisica_e_psichica'],
  },
  { kind: 'row', label: ['Altro'], field: 'altro', path: [USERS, 'altro'] },
  {
    kind: 'stacked',
    label: ['Eventuali specificazioni'],
    field: 'eventuali_specificazioni',
    path: [USERS, 'eventuali_specificazioni'],
  },
  {
    kind: 'subheading',
    label: 'Figure professionali operano a supporto degli utenti con disabilità?',
  },
  {
    kind: 'row',
    label: ['Numero totale figure professionali operano a supporto degli utenti con disabilità'],
    field: 'numero_totale_figure_professionali_operano_a_supporto_degli_utenti_con_disabilita',
    path: [
      STAFF,
      'numero_totale_figure_professionali_operano_a_supporto_degli_utenti_con_disabilita',
    ],
  },
  {
    kind: 'row',
    label: ['Assistenti di base'],
    field: 'assistenti_di_base',
    path: [STAFF, 'assistenti_di_base'],
  },
  {
    kind: 'row',
    label: ['Educatori professionali'],
    field: 'educatori_professionali',
    path: [STAFF, 'educatori_professionali'],
  },
  {
    kind: 'row',
    label: ['Assistenti alla comunicazione'],
    field: 'assistenti_alla_comunicazione',
    path: [STAFF, 'assistenti_alla_comunicazione'],
  },
  {
    kind: 'row',
    label: ['Personale afferente agli enti locali'],
    field: 'personale_afferente_agli_enti_locali',
    path: [STAFF, 'personale_afferente_agli_enti_locali'],
  },
  { kind: 'row', label: ['Tirocinanti'], field: 'tirocinanti', path: [STAFF, 'tirocinanti'] },
  { kind: 'row', label: ['Volontari'], field: 'volontari', path: [STAFF, 'volontari'] },
  {
    kind: 'row',
    label: ['Personale interno inerente il servizio'],
    field: 'personale_interno_inerente_il_servizio',
    path: [STAFF, 'personale_interno_inerente_il_servizio'],
  },
  // Both groups have an `altro`: the staff group's is kept apart under its own name.
  { kind: 'stacked', label: ['Dettagli'], field: 'altro_professioni', path: [STAFF, 'altro'] },
  { kind: 'band', label: 'Barriere architettoniche' },
  {
    kind: 'row',
    label: [
      'Presenza barriere architettoniche all’interno dell’edificio dove si svolge il servizio o l’attività',
    ],
    field: 'sono_presenti_barriere_architettoniche',
  },
  { kind: 'stacked', label: ['Le barriere sono presenti in:'], field: 'se_si_quali' },
  {
    kind: 'stacked',
    label: [
      'Modalità di accesso per la richiesta di partecipazione all’attività o dell’utilizzo del servizio offerto:',
    ],
    field:
      'modalita_di_accesso_per_la_richiesta_di_partecipazione_allattivita_o_dellutilizzo_del_servizio_offerto',
  },
  {
    kind: 'stacked',
    label: [
      'Atti o provvedimenti che regolano l’integrazione tra Comune, Associazione ed ASP per la disabilità oggetto del servizio:',
    ],
    field:
      'quali_atti_o_provvedimenti_regolano_lintegrazione_tra_comune_associazione_ed_asp_per_la_disabilita_oggetto_del_servizio',
  },
] as const satisfies readonly SurveyEntry[];
