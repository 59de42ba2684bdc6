/** `npm run bench`: the performance figures of the client, once there are roads to measure. */
console.log("no figures yet");
