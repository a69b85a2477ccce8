/**
 * The trainings of the partner-training challenge, prices in Guinean francs. Their ids are keys of
 * the registration data a learner sends, so they never change.
 */
export interface PartnerTraining {
  id: string;
  title: string;
  price: number;
}

export const PartnerTrainingCatalogue: readonly PartnerTraining[] = Object.freeze([
  { id: 'frontend-dev', title: 'Développeur Front-End (200\u00a0h niveaux débutant et avancé)', price: 10_400_000 },
  { id: 'backend-dev', title: 'Développeur Back-End (200\u00a0h niveaux débutant et avancé)', price: 10_400_000 },
  { id: 'ux-ui', title: 'UX/UI Designer (72\u00a0h)', price: 3_300_000 },
  { id: 'python-dev', title: 'Développeur Python (150\u00a0h)', price: 11_200_000 },
  { id: 'javascript-dev', title: 'Développeur JavaScript (100\u00a0h)', price: 5_500_000 },
  { id: 'pmp', title: 'PMP\u00a0: Professionnel de la gestion de projet (35\u00a0h)', price: 8_700_000 },
  { id: 'prince', title: 'Prince 2 (20\u00a0h)', price: 5_850_000 },
  { id: 'scrummaster', title: 'ScrumMaster certifié (CSM) (24\u00a0h)', price: 11_400_000 },
  { id: 'pmi-acp', title: 'Praticien certifié PMI Agile (PMI-ACP) (21\u00a0h)', price: 7_800_000 },
  { id: 'community-manager', title: 'Community Manager (72\u00a0h)', price: 2_500_000 },
  { id: 'graphiste', title: 'Graphiste (150\u00a0h)', price: 5_500_000 },
  { id: 'monteur-video', title: 'Monteur vidéo (100\u00a0h)', price: 3_300_000 },
  { id: 'hacker-ethique', title: 'Hacker éthique (CEH) (40\u00a0h)', price: 14_600_000 },
  { id: 'cissp', title: "Professionnel certifié en sécurité des systèmes d'information (CISSP) (40\u00a0h)", price: 12_600_000 },
  { id: 'comp-tia', title: 'CompTIA Security+ (40\u00a0h)', price: 9_000_000 },
  { id: 'iso-cei-27001', title: 'Responsable de la mise en œuvre de la norme ISO/CEI 27001 (30\u00a0h)', price: 4_000_000 },
  { id: 'cism', title: 'Certified Information Security Manager (CISM) (40\u00a0h)', price: 15_000_000 },
  { id: 'data-analyst', title: 'Data Analyst (150\u00a0h)', price: 8_000_000 },
  { id: 'google-analytics', title: 'Google Analytics (20\u00a0h)', price: 1_200_000 },
  { id: 'power-bi', title: 'Power BI (30\u00a0h)', price: 1_700_000 },
  { id: 'sql', title: 'SQL (50\u00a0h)', price: 2_500_000 },
]);

/**
 * An amount in the French number format, thousands grouped with a narrow no-break space, then a
 * no-break space and "GNF": 5 850 000 GNF. Written out rather than left to `Intl`, whose
 * separator has changed between engines.
 */
export function formatGNF(amount: number): string {
  return `${String(Math.round(amount)).replace(/\B(?=(\d{3})+(?!\d))/g, '\u202f')}\u00a0GNF`;
}
