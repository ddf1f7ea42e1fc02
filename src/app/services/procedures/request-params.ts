export interface ProcedureParam {
  pn: string;
  pv: unknown;
  pt: 'in' | 'out';
}

/** The parameter list of one stored-procedure call, made anew for each call. */
export class RequestParams {
  // No operation can set the statement: values travel only as parameters.
  readonly bodyJson: { readonly sql: null; params: ProcedureParam[] } = { sql: null, params: [] };

  addParam(name: string, value: unknown, direction = 0): this {
    this.bodyJson.params.push({ pn: name, pv: value, pt: direction === 0 ? 'in' : 'out' });
    return this;
  }

  /** Sets every entry of that name; appends one when there is none. */
  static addOParam(builder: RequestParams, name: string, value: unknown, direction = 0): RequestParams {
    const found = builder.bodyJson.params.filter((p) => p.pn === name);
    if (!found.length) return builder.addParam(name, value, direction);
    for (const p of found) {
      p.pv = value;
      p.pt = direction === 0 ? 'in' : 'out';
    }
    return builder;
  }

  toJSON(): { bodyJson: { sql: null; params: ProcedureParam[] } } {
    return { bodyJson: { sql: null, params: this.bodyJson.params } };
  }
}
