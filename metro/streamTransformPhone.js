// The phone build's `readable-stream` for the hash and cipher classes of react-native-quick-crypto,
// which extend its Transform so that they can also be piped. The app only calls update, final and
// digest, which never touch the stream; piping one on the phone fails loudly instead.
class Transform {
  // The stream options the classes pass up are not used here.
  constructor() {}
}

for (const name of ['pipe', 'write', 'end', 'read', 'push', 'on', 'once']) {
  Transform.prototype[name] = function streamLeftOut() {
    throw new Error(`${name}: streams of the crypto classes are left out of the phone build`);
  };
}

module.exports = { Stream: { Transform }, Transform };
