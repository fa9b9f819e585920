// One menu row of the my page: its icon, title and the one or two counts it shows.
export class MyZarnelsModel {
  constructor(
    /** The icon's asset path, e.g. "images/about.png". */
    readonly icon: string,
    readonly title: string,
    readonly firstCount: string,
    readonly secondCount: string,
  ) {}
}

/** A count is shown unless it is empty or the text "0". */
export function countShows(count: string): boolean {
  return count !== '' && count !== '0';
}

/** What the row's count label reads: "first/second", one of them, or "" when neither shows. */
export function countLabelText(row: Pick<MyZarnelsModel, 'firstCount' | 'secondCount'>): string {
  const first = countShows(row.firstCount);
  const second = countShows(row.secondCount);
  return `${first ? row.firstCount : ''}${first && second ? '/' : ''}${second ? row.secondCount : ''}`;
}

/** Study-plan progress "done / all" as its two counts; a text without " / " is all first. */
export function splitPlanText(plan: string): [string, string] {
  const parts = plan.split(' / ');
  return [parts[0] ?? '', parts[1] ?? ''];
}
