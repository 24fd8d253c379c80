import { startStandIn } from './standin';

// npm start runs this: the stand-in service on the two ports the build settings name.
//   --ports=A,B     the two API ports (npm start passes them; 8301 and 8302 by default)
//   --country=IR    the country the country detection answers (default US), to see the Persian first start
//   --captcha       sign-in asks for the captcha
//   --verbose       a line for every request
//   --test          test mode: fixed sign-in codes and the control API
const args = process.argv.slice(2);
const flag = (name: string) => args.includes(`--${name}`);
const value = (name: string) => args.find((a) => a.startsWith(`--${name}=`))?.slice(name.length + 3);
const known = /^--(test|captcha|verbose|ports=.*|country=.*)$/;
for (const a of args)
  if (!known.test(a)) console.warn(`Ignored: ${a} (known: --country=XX, --captcha, --verbose)`);

const test = flag('test');
const ports = (value('ports')?.split(',').map(Number) ?? [8301, 8302]) as [number, number];
const country = value('country')?.toUpperCase();
if (country !== undefined && !/^[A-Z]{2}$/.test(country)) {
  console.error(`--country takes a two-letter country code such as IR or TR, not "${country}".`);
  process.exit(1);
}

let standIn;
try {
  standIn = await startStandIn({ test, ports, verbose: flag('verbose') });
} catch (error) {
  const code = (error as { code?: string }).code;
  if (code === 'EADDRINUSE') {
    console.error(`Port ${ports.join(' or ')} is in use: another \`npm start\`? Stop it or set LUMORA_PORT`);
    process.exit(1);
  }
  throw error;
}
if (country) standIn.state.data.country = country;
if (flag('captcha')) standIn.state.data.captchaRequired = true;

const settings = [
  country ? `country ${country}` : '',
  flag('captcha') ? 'captcha on' : '',
  test ? 'test mode' : '',
].filter(Boolean);
console.log(
  `Stand-in service: ${standIn.hosts.apiPrimary} and ${standIn.hosts.apiAlternate}` +
    (settings.length ? ` (${settings.join(', ')})` : ''),
);
console.log(
  test
    ? `Sign-in codes: always ${standIn.state.fixedCode} in test mode.`
    : 'Sign-in codes appear here, framed, as they are sent. Add --verbose to see every request.',
);
const stop = () => void standIn.close().finally(() => process.exit(0));
process.on('SIGTERM', stop);
process.on('SIGINT', stop);
