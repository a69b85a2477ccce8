/**
 * The universities and higher schools of Guinea offered by the additional-data card. The values
 * are stored in the private profile (`school`), so they never change; a school that closes is
 * removed from the list and a stored value the list no longer knows still shows (see the
 * searchable dropdown).
 *
 * value: "GN/" + acronym, then for some the place ("GN/IST/Mamou") and its city
 * ("GN/ISSEG/Lambanyi/Conakry"); label: the full name and, in parentheses, the same path without
 * "GN/". The teacher-training schools, taught in several towns, put the towns after the acronym;
 * one school has no acronym in its name.
 */
import type { FieldOption } from './field-inputs';

export const HIGHER_EDUCATION_SCHOOLS: readonly FieldOption[] = [
  { label: 'Université Gamal Abdel Nasser de Conakry (UGANC)', value: 'GN/UGANC' },
  { label: 'Université Général Lansana Conté de Sonfonia (UGLC/Sonfonia)', value: 'GN/UGLC/Sonfonia' },
  { label: 'Université Julius Nyerere de Kankan (UJNK)', value: 'GN/UJNK' },
  { label: 'Université de Labé (UL/Labé)', value: 'GN/UL/Labé' },
  { label: 'Université de Kindia (UK/Kindia)', value: 'GN/UK/Kindia' },
  { label: "Université de N'Zérékoré (UZ/N'Zérékoré)", value: "GN/UZ/N'Zérékoré" },
  { label: 'Institut Supérieur des Mines et Géologie de Boké (ISMGB)', value: 'GN/ISMGB' },
  { label: "Institut Supérieur Agronomique et Vétérinaire Valéry Giscard d'Estaing (ISAV/Faranah)", value: 'GN/ISAV/Faranah' },
  { label: 'Institut Supérieur de Technologie de Mamou (IST/Mamou)', value: 'GN/IST/Mamou' },
  { label: "Institut Supérieur des Sciences de l'Éducation de Guinée (ISSEG/Lambanyi/Conakry)", value: 'GN/ISSEG/Lambanyi/Conakry' },
  { label: "Institut Supérieur de l'Information et de la Communication (ISIC/Kountia/Coyah)", value: 'GN/ISIC/Kountia/Coyah' },
  { label: 'Institut Supérieur des Arts de Guinée Mory Kanté (ISAG/Dubréka)', value: 'GN/ISAG/Dubréka' },
  { label: 'Institut Supérieur des Sciences et de Médecine Vétérinaire (ISSMV/Dalaba)', value: 'GN/ISSMV/Dalaba' },
  { label: 'École Normale Supérieure de Manéah (ENS/Manéah/Coyah)', value: 'GN/ENS/Manéah/Coyah' },
  { label: 'Institut Supérieur de Formation à Distance (ISFAD)', value: 'GN/ISFAD' },
  { label: "École Nationale d'Administration (ENA)", value: 'GN/ENA' },
  { label: 'École Nationale de Santé de Kindia (ENSK/Kindia)', value: 'GN/ENSK/Kindia' },
  { label: "École Nationale d'Agriculture et d'Élevage de Koba (ENAE/Koba)", value: 'GN/ENAE/Koba' },
  { label: "École Nationale d'Agriculture et d'Élevage de Macenta (ENAE/Macenta)", value: 'GN/ENAE/Macenta' },
  { label: "École Nationale d'Agriculture et d'Élevage de Tolo (ENAE/Tolo/Mamou)", value: 'GN/ENAE/Tolo/Mamou' },
  { label: "Écoles Normales d'Instituteurs (ENI) à Conakry, Kindia, Labé, Kankan, Faranah et N'Zérékoré", value: 'GN/ENI' },
  { label: 'École Nationale des Arts et Métiers (ENAM)', value: 'GN/ENAM' },
  { label: 'Université Kofi Annan de Guinée (UKAG)', value: 'GN/UKAG' },
  { label: 'Université Nongo Conakry (UNC)', value: 'GN/UNC' },
  { label: 'Université Mercure International (UMI)', value: 'GN/UMI' },
  { label: 'Université Barack Obama (UBO)', value: 'GN/UBO' },
  { label: 'Université La Source (ULS)', value: 'GN/ULS' },
  { label: 'Université Thierno Amadou Diallo (UTAD)', value: 'GN/UTAD' },
  { label: 'Université Libre de Guinée (ULG)', value: 'GN/ULG' },
  { label: 'Institut Supérieur de Management (ISM)', value: 'GN/ISM' },
  { label: 'Centre de Formation Professionnelle et Technique de Conakry', value: 'GN/CFPT' },
];
