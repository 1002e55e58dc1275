// One web-service request as the stand-in sees it: ordered fields (lists as `name[]`), files.
export interface UploadedFile {
  field: string;
  filename: string;
  mimetype: string;
  size: number;
  data: Buffer;
}

export interface RecordedRequest {
  endpoint: string;
  method: string;
  contentType: string;
  /** Fields in the order they were sent; list elements keep their `name[]` spelling. */
  fields: [string, string][];
  files: Omit<UploadedFile, 'data'>[];
  authorization: string | null;
  at: number;
}

export class ServiceRequest {
  constructor(
    readonly endpoint: string,
    readonly method: string,
    readonly fields: [string, string][],
    readonly files: UploadedFile[],
  ) {}

  /** The first value of a plain field, or "" when it was not sent. */
  field(name: string): string {
    return this.fields.find(([k]) => k === name)?.[1] ?? '';
  }

  has(name: string): boolean {
    return this.fields.some(([k]) => k === name);
  }

  /** The values of a list field sent as repeated `name[]`. */
  list(name: string): string[] {
    return this.fields.filter(([k]) => k === `${name}[]`).map(([, v]) => v);
  }

  file(name: string): UploadedFile | undefined {
    return this.files.find((f) => f.field === name);
  }

  names(): string[] {
    return this.fields.map(([k]) => k);
  }
}
