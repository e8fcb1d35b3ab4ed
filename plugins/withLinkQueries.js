// Declares the link schemes the app asks Android about (http and https pages, mailto), so that
// Linking.canOpenURL can answer true on Android 11 and later (package visibility).
const { withAndroidManifest } = require('expo/config-plugins');

const intents = [
  {
    action: 'android.intent.action.VIEW',
    category: 'android.intent.category.BROWSABLE',
    scheme: 'http',
  },
  {
    action: 'android.intent.action.VIEW',
    category: 'android.intent.category.BROWSABLE',
    scheme: 'https',
  },
  { action: 'android.intent.action.SENDTO', scheme: 'mailto' },
];

function intentElement({ action, category, scheme }) {
  const intent = {
    action: [{ $: { 'android:name': action } }],
    data: [{ $: { 'android:scheme': scheme } }],
  };
  if (category) intent.category = [{ $: { 'android:name': category } }];
  return intent;
}

module.exports = function withLinkQueries(config) {
  return withAndroidManifest(config, (mod) => {
    const manifest = mod.modResults.manifest;
    const queries = (manifest.queries ??= [{}]);
    const query = queries[0];
    const existing = JSON.stringify(query.intent ?? []);
    query.intent = query.intent ?? [];
    for (const i of intents) {
      if (!existing.includes(`"${i.scheme}"`) || !existing.includes(i.action)) {
        query.intent.push(intentElement(i));
      }
    }
    return mod;
  });
};
