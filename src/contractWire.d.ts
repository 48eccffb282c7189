/** Every operation's wire, read from the contract when the app is built (scripts/contractWire.ts). */
declare module 'virtual:contract-wire' {
  const wire: import('./core/wire').WireTable;
  export default wire;
}
