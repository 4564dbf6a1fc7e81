import { Ajv2020, type ValidateFunction } from 'ajv/dist/2020.js';
import addFormats from 'ajv-formats';
import type { OpenAPIV3_1 } from 'openapi-types';

const ajv = new Ajv2020({ strict: false, allErrors: true });
addFormats.default(ajv);

/**
 * A checker for a schema of the document; its references to the document's named schemas
 * (`#/components/schemas/…`) are read from the document itself.
 */
export function validatorOf(doc: OpenAPIV3_1.Document, schema: object): ValidateFunction {
  return ajv.compile({ ...schema, components: doc.components });
}

export const errorsOf = (validate: ValidateFunction): string => ajv.errorsText(validate.errors);
