// npm run deployment:schema: writes the deployment file's JSON Schema, which editors use to
// describe and check deployment.json, from the settings in config/deployment/settings.js.
const fs = require('node:fs');
const path = require('node:path');

const { jsonSchema } = require('../config/deployment');

const SCHEMA_FILE = path.resolve(__dirname, '../config/deployment/schema.json');

if (require.main === module) {
  fs.writeFileSync(SCHEMA_FILE, `${JSON.stringify(jsonSchema(), null, 2)}\n`);
  console.log(`Wrote ${path.relative(process.cwd(), SCHEMA_FILE)}`);
}

module.exports = { SCHEMA_FILE };
