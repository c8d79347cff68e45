export class ChildrenLoad {
  readonly kind = 'load';
}

/** Switches the app to the dependant with this health-card number. */
export class ChildrenChange {
  readonly kind = 'change';
  constructor(readonly nrt: string) {}
}

/** Deletes the dependant with this relation identifier. */
export class ChildrenDelete {
  readonly kind = 'delete';
  constructor(readonly relationId: string) {}
}

export type ChildrenEvent = ChildrenLoad | ChildrenChange | ChildrenDelete;
