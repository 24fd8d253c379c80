import { startStandIn } from './standin';

// npm start runs this: the stand-in service on the two ports the default build settings name.
const test = process.argv.includes('--test');
const portArg = process.argv.find((a) => a.startsWith('--ports='));
const ports = (portArg?.slice('--ports='.length).split(',').map(Number) ?? [8301, 8302]) as [number, number];

const standIn = await startStandIn({ test, ports });
console.log(
  `Stand-in service: ${standIn.hosts.apiPrimary} and ${standIn.hosts.apiAlternate}${test ? ' (test mode)' : ''}`,
);
console.log(`Sign-in codes are printed here${test ? `; the test code is ${standIn.state.fixedCode}` : ''}.`);
