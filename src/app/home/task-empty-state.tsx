/** `TaskEmptyState`: the home page once every task of the day is done. */
export function TaskEmptyState() {
  return (
    <div className="flex flex-col items-center gap-3 px-2 py-6 text-center" data-testid="task-empty-state">
      <h2 className="text-2xl font-bold text-gray-900">{'Bravo\u00a0!👏🏽'}</h2>
      <p className="text-gray-700">Tu as terminé toutes les activités pour aujourd'hui. Reviens demain pour continuer ton apprentissage.</p>
      <p className="text-gray-700">{'En attendant, prends un peu de repos, tu l\'as bien mérité\u00a0! 😉'}</p>
      <img src="/images/illustrations/resting.svg" alt="" className="mt-2 w-2/3 max-w-xs" />
    </div>
  );
}
