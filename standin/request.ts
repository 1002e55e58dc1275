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
    /** What the endpoint declares it reads; absent, any field may be read. */
    readonly declaration?: { readonly reads: readonly string[] },
  ) {}

  // A handler that reads a field its endpoint does not declare has drifted from the wire.
  private declared(name: string): string {
    if (this.declaration && !this.declaration.reads.includes(name)) {
      throw new Error(`${this.endpoint} reads "${name}", which it does not declare`);
    }
    return name;
  }

  /** The first value of a plain field, or "" when it was not sent. */
  field(name: string): string {
    const key = this.declared(name);
    return this.fields.find(([k]) => k === key)?.[1] ?? '';
  }

  has(name: string): boolean {
    const key = this.declared(name);
    return this.fields.some(([k]) => k === key);
  }

  /** The values of a list field sent as repeated `name[]`. */
  list(name: string): string[] {
    const key = `${this.declared(name)}[]`;
    return this.fields.filter(([k]) => k === key).map(([, v]) => v);
  }

  file(name: string): UploadedFile | undefined {
    const key = this.declared(name);
    return this.files.find((f) => f.field === key);
  }

  names(): string[] {
    return this.fields.map(([k]) => k);
  }
}
