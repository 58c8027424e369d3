// One surveillance camera with its still picture, and the server's groups of cameras.

export class ModelCamera {
  readonly id?: number;
  readonly photoUrl?: string;
  readonly title?: string;

  constructor(fields: Partial<ModelCamera> = {}) {
    Object.assign(this, fields);
  }
}

/** A JSON value as decoded; a group's "id" is kept with its type, since only the number 1 is the yard. */
export type RawJsonValue = unknown;

export class ModelCameraGroup {
  /** The group's "id" exactly as decoded: 1 and "1" are different groups. */
  readonly rawId: RawJsonValue;
  readonly cameras: readonly ModelCamera[];

  constructor(rawId: RawJsonValue, cameras: ModelCamera[]) {
    this.rawId = rawId;
    this.cameras = cameras;
  }
}
