// Request schemas: the params, query and body of a route described as JSON
// schemas, whose failures answer the way the app reads form errors (one list
// of texts per field, nested for `profile`, in the request's language).
//
// Form fields come as JSON values or as multipart texts, so a field is
// described by what its text must be, not by its JSON type: three keywords
// of our own (`textField`, `idField`, `coordinateField`) read a value as the forms always have (numbers as their text,
// trimmed unless told otherwise) and name the message of what is wrong.

import AjvCompiler from '@fastify/ajv-compiler';
import type { FastifyInstance, FastifySchemaValidationError } from 'fastify';

import { MAX_TOPUP } from './topups';
import { VENDOR_ORDERINGS } from './orderings';
import { FieldErrors, HttpError, type Lang, type MessageKey, isCalendarDate, parseAmount } from './util';

const degrees = (text: string, limit: number) =>
  /^-?\d+(\.\d+)?$/.test(text) && Math.abs(Number(text)) <= limit;

/** Checks of a field's text beyond its length, each with the message it answers. */
const FORMATS = {
  /** A positive whole number, the form of every record id. */
  id: { key: 'whole_number', test: (text: string) => parseId(text) !== null },
  /** A list offset: 0 or more. */
  offset: { key: 'whole_number', test: (text: string) => /^\d{1,9}$/.test(text) },
  /** A list length: 1 or more. */
  count: { key: 'whole_number', test: (text: string) => /^\d{1,9}$/.test(text) && Number(text) >= 1 },
  date: { key: 'bad_date', test: isCalendarDate },
  /** "low,high", low not above high. */
  range: {
    key: 'rate_range',
    test: (text: string) => {
      const match = /^(\d+(?:\.\d+)?)\s*,\s*(\d+(?:\.\d+)?)$/.exec(text);
      return match !== null && Number(match[1]) <= Number(match[2]);
    },
  },
  /** A vendor list's sort, one of the orders the list offers. */
  ordering: {
    key: 'bad_ordering',
    test: (text: string) => (VENDOR_ORDERINGS as readonly string[]).includes(text),
  },
  stars: { key: 'rate_value', test: (text: string) => /^[1-5]$/.test(text) },
  /** Decimal degrees of a latitude or a longitude, as the geocoder takes them. */
  latitude: { key: 'bad_coordinate', test: (text: string) => degrees(text, 90) },
  longitude: { key: 'bad_coordinate', test: (text: string) => degrees(text, 180) },
  /** A wallet top-up's amount: 0.01 to 10000 SAR with at most two decimals. */
  amount: { key: 'invalid', test: (text: string) => (parseAmount(text) ?? Infinity) <= MAX_TOPUP },
  /** The geocoder's one answer format. */
  json: { key: 'invalid', test: (text: string) => text === 'json' },
  /** The wallet service's one payment type, spelled as the app sends it. */
  creditCart: { key: 'invalid', test: (text: string) => text === 'CreditCart' },
} satisfies Record<string, { key: MessageKey; test(text: string): boolean }>;

export type FormatName = keyof typeof FORMATS;

type Problem = { key: MessageKey; vars?: Record<string, number> };

export type TextRule = {
  required?: boolean;
  max?: number;
  trim?: boolean;
  format?: FormatName;
  order?: number;
};
type IdRule = { required?: boolean; order?: number };
type CoordinateRule = { limit: number; order?: number };

/** A positive whole number given as a number or a numeric text; null otherwise. */
export function parseId(value: unknown): number | null {
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : '';
  if (!/^\d{1,15}$/.test(text)) return null;
  const id = Number(text);
  return id > 0 ? id : null;
}

/** A form value as text: strings as they are (trimmed unless `trim` is false), numbers and booleans as their text. */
export function formText(value: unknown, trim = true): string {
  if (typeof value !== 'string' && typeof value !== 'number' && typeof value !== 'boolean') return '';
  const text = String(value);
  return trim ? text.trim() : text;
}

/** A form value as a record id; null when absent or not one. */
export function formId(value: unknown): number | null {
  return value === undefined || value === null || value === '' ? null : parseId(value);
}

export function textProblems(rule: TextRule, value: unknown): Problem[] {
  if (value === undefined || value === null) return rule.required ? [{ key: 'required' }] : [];
  if (typeof value !== 'string' && typeof value !== 'number' && typeof value !== 'boolean')
    return [{ key: 'invalid' }];
  const text = formText(value, rule.trim !== false);
  if (text === '') return rule.required ? [{ key: 'required' }] : [];
  if (rule.max !== undefined && text.length > rule.max) return [{ key: 'too_long', vars: { max: rule.max } }];
  const format = rule.format && FORMATS[rule.format];
  return format && !format.test(text) ? [{ key: format.key }] : [];
}

function idProblems(rule: IdRule, value: unknown): Problem[] {
  if (value === undefined || value === null || value === '')
    return rule.required ? [{ key: 'required' }] : [];
  return parseId(value) === null ? [{ key: 'whole_number' }] : [];
}

/** Decimal degrees within ±limit; an over-long text is told both. */
function coordinateProblems(rule: CoordinateRule, value: unknown): Problem[] {
  const problems = textProblems({ required: true, max: 40 }, value);
  const text = formText(value);
  if (text === '' || (problems.length > 0 && problems[0].key !== 'too_long')) return problems;
  const degrees = Number(text);
  if (!/^-?\d+(\.\d+)?$/.test(text) || !Number.isFinite(degrees) || Math.abs(degrees) > rule.limit) {
    problems.push({ key: 'bad_coordinate' });
  }
  return problems;
}

const KEYWORDS: [string, (rule: never, value: unknown) => Problem[]][] = [
  ['textField', textProblems],
  ['idField', idProblems],
  ['coordinateField', coordinateProblems],
];

type Field = { textField: TextRule } | { idField: IdRule } | { coordinateField: CoordinateRule };
type Group = {
  type: 'object';
  default: Record<string, never>;
  properties: Record<string, Field>;
  required: string[];
};
type FieldSchema = Field | Group;

export const text = (rule: Omit<TextRule, 'order'> = {}): Field => ({ textField: { ...rule } });
export const id = (rule: Omit<IdRule, 'order'> = {}): Field => ({ idField: { ...rule } });
export const coordinate = (limit: number): Field => ({ coordinateField: { limit } });

const ruleOf = (field: Field): TextRule | IdRule | CoordinateRule =>
  'textField' in field ? field.textField : 'idField' in field ? field.idField : field.coordinateField;

function objectOf(fields: Record<string, FieldSchema>, base: number, step: number) {
  const required: string[] = [];
  Object.entries(fields).forEach(([name, field], index) => {
    const order = base + index * step;
    if ('properties' in field) {
      Object.assign(field, objectOf(field.properties, order, step / 100));
      return;
    }
    const rule = ruleOf(field);
    rule.order = order;
    if ('required' in rule ? rule.required : 'limit' in rule) required.push(name);
  });
  return { type: 'object' as const, properties: fields, required };
}

/** Fields sent together (multipart "profile.gender", JSON `{"profile": {"gender": ...}}`); missing ones are told by name. */
export function group(fields: Record<string, Field>): Group {
  return { type: 'object', default: {}, properties: fields, required: [] };
}

/** The schema of a body, query or params record: its fields in the order their errors are told. */
export function form(fields: Record<string, FieldSchema>) {
  return objectOf(fields, 0, 1);
}

/** Params, query and body records after validation: everything sent, as sent. */
export type FormRecord = Record<string, unknown>;

/** The answer to a request whose fields are not right; routes that check more add to its `fields`. */
export class InvalidFields extends HttpError {
  constructor(public readonly fields: FieldErrors) {
    super(400, fields.body());
  }
}

type Failure = FastifySchemaValidationError & { parentSchema?: { properties?: Record<string, FieldSchema> } };

function orderOf(error: Failure, name: string): number {
  const field = error.parentSchema?.properties?.[name];
  if (!field || 'properties' in field) return Number.MAX_SAFE_INTEGER;
  return ruleOf(field).order ?? Number.MAX_SAFE_INTEGER;
}

/** Field errors of a failed validation, in the language of the request. */
export function fieldErrorsOf(lang: Lang, failures: readonly FastifySchemaValidationError[]): FieldErrors {
  const told: { path: string; order: number; key: MessageKey; vars?: Record<string, number> }[] = [];
  for (const failure of failures as Failure[]) {
    const at = failure.instancePath.split('/').filter(Boolean);
    const params = failure.params as {
      missingProperty?: string;
      key?: MessageKey;
      vars?: Record<string, number>;
      order?: number;
    };
    if (failure.keyword === 'required' && params.missingProperty) {
      const name = params.missingProperty;
      told.push({ path: [...at, name].join('.'), order: orderOf(failure, name), key: 'required' });
    } else {
      told.push({
        path: at.join('.') || '__all__',
        order: params.order ?? Number.MAX_SAFE_INTEGER,
        key: params.key ?? 'invalid',
        vars: params.vars,
      });
    }
  }
  const errors = new FieldErrors(lang);
  told.sort((a, b) => a.order - b.order);
  for (const { path, key, vars } of told) errors.add(path, key, vars);
  return errors;
}

/**
 * How a failed validation is answered: the field errors in the request's
 * language, or the shape a route answers instead (`shape`).
 */
export function invalidAnswer(lang: Lang, shape?: (fields: FieldErrors) => HttpError) {
  return (failures: readonly FastifySchemaValidationError[]): Error => {
    const fields = fieldErrorsOf(lang, failures);
    return shape ? shape(fields) : new InvalidFields(fields);
  };
}

/** The field errors of a route that validates with `attachValidation` and then checks more itself. */
export function fieldErrorsSoFar(request: { validationError?: Error }, lang: Lang): FieldErrors {
  const found = request.validationError;
  if (found === undefined) return new FieldErrors(lang);
  if (found instanceof InvalidFields) return found.fields;
  throw found;
}

type Described = { properties?: Record<string, unknown> };

function inOrder(body: Record<string, unknown>, schema: Described): Record<string, unknown> {
  const names = Object.keys(schema.properties ?? {});
  const rank = (name: string) => (names.includes(name) ? names.indexOf(name) : names.length);
  const sorted = Object.entries(body).sort(([a], [b]) => rank(a) - rank(b));
  return Object.fromEntries(
    sorted.map(([name, value]) => {
      const inner = schema.properties?.[name] as Described | undefined;
      return [
        name,
        !Array.isArray(value) && inner?.properties ? inOrder(value as Record<string, unknown>, inner) : value,
      ];
    }),
  );
}

/** Throws the field errors of a route that checked more after its schema, told in the order of the schema's fields. */
export function throwFieldErrors(errors: FieldErrors, schema: Described): void {
  if (errors.any) throw new HttpError(400, inOrder(errors.body(), schema));
}

/** Compiles the routes' schemas with the three field keywords; every error is told, nothing sent is changed. */
export function compileFormSchemas(app: FastifyInstance): void {
  const compilers = AjvCompiler()(
    {},
    {
      customOptions: {
        allErrors: true,
        verbose: true,
        coerceTypes: false,
        removeAdditional: false,
        useDefaults: true,
      },
      onCreate: (ajv) => {
        for (const [keyword, problems] of KEYWORDS) {
          ajv.addKeyword({
            keyword,
            schemaType: 'object',
            errors: true,
            validate: function check(rule: { order?: number }, value: unknown) {
              const found = problems(rule as never, value);
              (check as { errors?: unknown[] }).errors = found.map((problem) => ({
                keyword,
                message: problem.key,
                params: { ...problem, order: rule.order },
              }));
              return found.length === 0;
            },
          });
        }
      },
    },
  );
  app.setValidatorCompiler(compilers);
}
