// tr46's data modules are bundled in the compact forms of src/functions/tr46_tables
// (written by `npm run tr46:pack`): the same tables in a sixth of the room.
const fs = require('node:fs');
const path = require('node:path');

/** A Metro resolveRequest that gives the project's tr46 its packed data modules and leaves every other request as it is. */
function packedTr46Resolver(projectRoot) {
  // By its real path, as Metro names the modules it resolves from (node_modules may be a link).
  const tr46Dir = fs.realpathSync(path.dirname(require.resolve('tr46/package.json', { paths: [projectRoot] })));
  const packed = {
    './lib/mappingTable.json': path.join(projectRoot, 'src', 'functions', 'tr46_tables', 'mapping_table.js'),
    './lib/regexes.js': path.join(projectRoot, 'src', 'functions', 'tr46_tables', 'regexes.js'),
  };
  return (context, moduleName, platform) => {
    const file = path.dirname(context.originModulePath) === tr46Dir ? packed[moduleName] : undefined;
    if (file !== undefined) return { type: 'sourceFile', filePath: file };
    return context.resolveRequest(context, moduleName, platform);
  };
}

module.exports = { packedTr46Resolver };
