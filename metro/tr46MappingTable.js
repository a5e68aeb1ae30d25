// Stands in for tr46's lib/mappingTable.json in the app's bundles; the Babel transformer
// (babelTransformer.js) puts the table's compact form here.
throw new Error('tr46MappingTable.js is only bundled through metro/babelTransformer.js');
