// Stands in for zod's JSON Schema output (`z.toJSONSchema`, `schema.toJSONSchema()`, the
// Standard Schema `jsonSchema` methods) in the web build, which never writes JSON Schema.
// zod builds those methods with every schema, so they exist; calling one fails loudly.
const leftOut = () => {
  throw new Error("zod's JSON Schema output is left out of the web build.");
};

class JSONSchemaGenerator {
  constructor() {
    leftOut();
  }
}

module.exports = {
  createToJSONSchemaMethod: () => leftOut,
  createStandardJSONSchemaMethod: () => leftOut,
  toJSONSchema: leftOut,
  aggregateChecks: leftOut,
  JSONSchemaGenerator,
};
