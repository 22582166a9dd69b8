// The call page's script (served as is, no build step). One RTCPeerConnection per pairing of the
// two pages: the practice's side always offers and the patient's side answers, so offers never
// cross. Each connection carries a generation id; a new one from the practice replaces the
// patient's connection, and anything of an older generation is dropped. A connection that fails
// or stays disconnected is mended by an ICE restart; the channel reconnects by itself.
/* global io */
(function () {
  'use strict';
  let data = JSON.parse(document.getElementById('call-data').textContent);
  let $ = function (id) { return document.getElementById(id); };
  let fragment = new URLSearchParams(location.hash.slice(1));
  let storeKey = 'call-sign-in:' + data.roomId;

  // The sign-in given in the fragment stays in this tab only (a reload still finds it); the
  // address keeps the room, the name and the language.
  let stored = {};
  // Storage can be blocked or hold text that does not parse; the page then goes on with no stored
  // sign-in.
  try { stored = JSON.parse(sessionStorage.getItem(storeKey) || '{}'); } catch { stored = {}; }
  // A sign-in in the address replaces the stored one whole, and `token` wins when both are given.
  if (fragment.get('token') || fragment.get('doctorToken')) {
    stored = fragment.get('token') ? { token: fragment.get('token') } : { doctorToken: fragment.get('doctorToken') };
    try { sessionStorage.setItem(storeKey, JSON.stringify(stored)); } catch { /* private mode: this load only */ }
  }
  let query = new URLSearchParams(location.search);
  // Any other language falls back to the page's own, because `lang` indexes `data.texts` and
  // `data.times` below.
  let lang = fragment.get('lang') === 'ar' || fragment.get('lang') === 'en' ? fragment.get('lang') : data.lang;
  // Runs after the sign-in and language have been read, since it drops the fragment, and the token
  // with it, from the address. A language given there moves to the query: `#token=…&lang=ar`
  // becomes `?lang=ar`, so a reload keeps it.
  if (location.hash) {
    if (query.get('lang') !== lang && fragment.get('lang')) query.set('lang', lang);
    history.replaceState(null, '', location.pathname + '?' + query.toString());
  }

  let texts = data.texts[lang];
  document.documentElement.lang = lang;
  document.documentElement.dir = lang === 'ar' ? 'rtl' : 'ltr';
  document.title = texts.title;
  document.querySelectorAll('[data-t]').forEach(function (el) { el.textContent = texts[el.getAttribute('data-t')]; });
  $('doctor').textContent = texts.doctorName.replace('{name}', data.doctor);
  $('starts').textContent = data.times[lang].starts;
  $('ends').textContent = data.times[lang].ends;

  // Null until the `room` event brings it; `controls` keeps Join disabled until then.
  let role = null;
  let peerName = function () { return role === 'doctor' ? data.patient || texts.patient : texts.doctorName.replace('{name}', data.doctor); };
  // A key without a text is shown as it is, so an unknown refusal code still reaches the user.
  // Placeholders without a value become empty, and `{peer}` defaults to the other side's name.
  let say = function (key, vars) {
    let text = texts[key] || key;
    vars = vars || {};
    vars.peer = vars.peer || peerName();
    return text.replace(/\{(\w+)\}/g, function (_m, k) { return vars[k] !== undefined ? String(vars[k]) : ''; });
  };
  let status = function (key, vars) { $('status').textContent = key ? say(key, vars) : ''; };
  let error = function (key, vars) { $('error').textContent = key ? say(key, vars) : ''; };

  // One id per page load, 12 random bytes as 24 hex digits. It goes out with the channel's sign-in
  // and starts the generation ids, so a reload counts as a different page.
  let session = Array.from(crypto.getRandomValues(new Uint8Array(12)), function (b) { return b.toString(16).padStart(2, '0'); }).join('');
  let local = null;
  let joined = false;
  // Final once `end` sets it, unlike `joined`, which a hang-up clears so that the user can join
  // again.
  let finished = false;
  let iceServers = [];
  let pc = null;
  // The page last met on the other side. It is kept when that page merely drops, and cleared when
  // it hangs up.
  let peerSession = null;
  let peerPresent = false;
  let peerMedia = { audio: true, video: true };
  // Descriptions and candidates are applied one after another on this queue, so a candidate waits
  // for the description before it. Each step ends in `catch(report)`; a rejection left in the
  // chain would skip the steps after it.
  let chain = Promise.resolve();
  let mendTimer = null;
  let remoteStream = null;

  let socket = io('/call', { auth: Object.assign({ roomId: data.roomId, session: session }, stored), transports: ['websocket', 'polling'] });
  // Nothing is kept for a channel that is down: the server would drop it on the new connection, and
  // the rejoin restarts what was lost.
  let send = function (message) { if (socket.connected) socket.emit('signal', message); };

  // Redraws the buttons and notes from the shared state alone, so it must be called after a change
  // to `joined`, `finished`, `role`, `local`, `pc` or `peerMedia`.
  function controls() {
    let inCall = joined && !finished;
    $('join').hidden = inCall;
    $('join').disabled = finished || role === null;
    $('mute').hidden = $('camera').hidden = $('hangup').hidden = !inCall;
    $('stage').hidden = !inCall;
    let audio = local && local.getAudioTracks()[0];
    let video = local && local.getVideoTracks()[0];
    $('mute').textContent = audio && !audio.enabled ? texts.unmute : texts.mute;
    $('mute').setAttribute('aria-pressed', String(Boolean(audio && !audio.enabled)));
    $('mute').disabled = !audio;
    $('camera').textContent = video && !video.enabled ? texts.cameraOn : texts.cameraOff;
    $('camera').setAttribute('aria-pressed', String(Boolean(video && !video.enabled)));
    $('camera').disabled = !video;
    $('remote').setAttribute('aria-label', say('remoteVideo'));
    $('local').setAttribute('aria-label', texts.localVideo);
    // A camera that is off takes precedence: with both off, only the camera note shows.
    let note = !peerMedia.video ? say('peerCameraOff') : !peerMedia.audio ? say('peerMuted') : '';
    $('peer-note').textContent = note;
    $('peer-note').hidden = !note || !pc;
  }

  // Ends the call for this page load. `finished` is set first, so later events return early and
  // Join stays disabled; stopping the tracks releases the camera and microphone.
  function end(key, vars) {
    finished = true;
    closePc();
    if (local) local.getTracks().forEach(function (t) { t.stop(); });
    local = null;
    status(null);
    error(key, vars);
    controls();
  }

  // Handlers and timer go before the close, so no late event acts for a discarded connection.
  // Forgetting the remote stream makes the next connection start a fresh one.
  function closePc() {
    clearTimeout(mendTimer);
    if (pc) { pc.onicecandidate = pc.ontrack = pc.onnegotiationneeded = pc.oniceconnectionstatechange = null; pc.close(); }
    pc = null;
    remoteStream = null;
    $('remote').srcObject = null;
  }

  function newPc(gen) {
    closePc();
    let conn = new RTCPeerConnection({ iceServers: iceServers });
    conn.gen = gen;
    conn.peerSession = peerSession;
    pc = conn;
    ['audio', 'video'].forEach(function (kind) {
      // Without a track of its own, the offering side still asks to receive that kind; otherwise
      // the offer would have no place for the patient's audio or video. The answering side takes
      // its places from the offer.
      let track = local && local[kind === 'audio' ? 'getAudioTracks' : 'getVideoTracks']()[0];
      if (track) conn.addTrack(track, local);
      else if (role === 'doctor') conn.addTransceiver(kind, { direction: 'recvonly' });
    });
    conn.ontrack = function (e) {
      // Audio and video arrive as separate events and are gathered in one stream for the one
      // element.
      if (!remoteStream) { remoteStream = new MediaStream(); $('remote').srcObject = remoteStream; }
      remoteStream.addTrack(e.track);
      $('remote').play().catch(function () { /* plays once the page is allowed to */ });
    };
    // An event without a candidate only marks the end of gathering and is not sent.
    conn.onicecandidate = function (e) { if (e.candidate) send({ gen: gen, candidate: e.candidate.toJSON() }); };
    if (role === 'doctor') {
      // Fires after the tracks are added and again after `restartIce`, so first offers and
      // restarts both leave from here. The connection is compared inside the queue because it may
      // have been replaced while the step waited.
      conn.onnegotiationneeded = function () {
        chain = chain.then(function () {
          if (pc !== conn) return undefined;
          return conn.setLocalDescription().then(function () { send({ gen: gen, description: conn.localDescription.toJSON() }); });
        }).catch(report);
      };
    }
    conn.oniceconnectionstatechange = function () { watch(conn); };
    controls();
    return conn;
  }

  // Only the practice's side may offer, so the patient's side asks for the restart by message.
  // With the peer away nothing is done; `peerArrived` takes it up on return.
  function mend(conn) {
    if (pc !== conn || !peerPresent) return;
    if (role === 'doctor') conn.restartIce();
    else send({ gen: conn.gen, restart: true });
  }

  function watch(conn) {
    if (pc !== conn) return;
    let state = conn.iceConnectionState;
    // Each change of state cancels the planned restart, so a connection that recovers within the
    // two seconds is left alone.
    clearTimeout(mendTimer);
    if (state === 'connected' || state === 'completed') {
      status('inCall');
      // The other page assumes sound and picture are on when it joins, so it is told the real
      // state once connected.
      send({ gen: conn.gen, media: mediaState() });
    } else if (state === 'disconnected' || state === 'failed') {
      // With the channel down too, the cut is on this side; the channel's return mends the media.
      if (!socket.connected) status('reconnecting');
      else if (peerPresent) status('mediaInterrupted');
      // A failed connection does not recover by itself and is restarted at once; a disconnected
      // one often does, so it gets two seconds first.
      if (state === 'failed') mend(conn);
      else mendTimer = setTimeout(function () { mend(conn); }, 2000);
    }
    controls();
  }

  // A missing track and a muted one both read as false.
  function mediaState() {
    let audio = local && local.getAudioTracks()[0];
    let video = local && local.getVideoTracks()[0];
    return { audio: Boolean(audio && audio.enabled), video: Boolean(video && video.enabled) };
  }

  function report(e) { if (window.console) window.console.warn('call:', e && e.message ? e.message : e); }

  // The practice's side starts a connection for this pairing unless a sound one already holds.
  function peerArrived(theirSession) {
    peerPresent = true;
    // The same session means the page kept its connection and only its channel came back; another
    // one means a new page, which knows nothing of the old connection.
    let samePage = peerSession === theirSession;
    peerSession = theirSession;
    if (finished) return;
    if (!joined) { status('peerHere'); return; }
    // `stable` means no offer is waiting for its answer, so an ICE restart can begin from here.
    let healthy = pc && samePage && pc.signalingState === 'stable' && pc.iceConnectionState !== 'closed';
    if (healthy && (pc.iceConnectionState === 'connected' || pc.iceConnectionState === 'completed')) { status('inCall'); return; }
    status('starting');
    // The patient's side never starts a connection: it asks for a restart of the one it shares
    // with this page, or waits for an offer.
    if (role !== 'doctor') { if (pc && samePage) mend(pc); return; }
    // An offer made while the channel was down never arrived: the same page gets it again.
    if (pc && samePage && pc.signalingState === 'have-local-offer' && pc.localDescription) { send({ gen: pc.gen, description: pc.localDescription.toJSON() }); return; }
    // A negotiated connection that lost its path keeps its generation and gets an ICE restart.
    // With no usable one, a new id is made from this page's session and the time, which the
    // patient's side answers with a new connection.
    if (healthy && pc.iceConnectionState !== 'new') pc.restartIce();
    else newPc(session + '-' + Date.now().toString(36));
  }

  function onSignal(m) {
    if (!joined || finished || !m || typeof m.gen !== 'string') return;
    // Media notes of another generation are ignored, so a late one cannot change the note for the
    // present connection.
    if (m.media && pc && pc.gen === m.gen) { peerMedia = m.media; controls(); }
    if (role === 'doctor') {
      if (!pc || m.gen !== pc.gen) return;
      // Held for the queued steps, which compare it with `pc` when they run.
      let conn = pc;
      // An offer already on its way restarts ICE too.
      if (m.restart) { if (conn.signalingState === 'stable') conn.restartIce(); return; }
      if (m.description && m.description.type === 'answer') {
        // An answer fits only while an offer of ours is open, and that is tested when the step
        // runs, not when the message arrives.
        chain = chain.then(function () { if (pc === conn && conn.signalingState === 'have-local-offer') return conn.setRemoteDescription(m.description); return undefined; }).catch(report);
      }
      if (m.candidate) chain = chain.then(function () { if (pc === conn) return conn.addIceCandidate(m.candidate); return undefined; }).catch(report);
      return;
    }
    if (m.description && m.description.type === 'offer') {
      chain = chain.then(function () {
        // The current generation means a restart on the same connection; any other id replaces it.
        // `newPc` runs inside the queue, after the steps for earlier messages.
        let target = pc && pc.gen === m.gen ? pc : newPc(m.gen);
        return target.setRemoteDescription(m.description)
          .then(function () { return target.setLocalDescription(); })
          .then(function () { if (pc === target) send({ gen: m.gen, description: target.localDescription.toJSON() }); });
      }).catch(report);
    } else if (m.candidate) {
      // The generation is checked when the step runs, because the offer queued ahead may be what
      // creates the connection.
      chain = chain.then(function () { if (pc && pc.gen === m.gen) return pc.addIceCandidate(m.candidate); return undefined; }).catch(report);
    }
  }

  // Announces this page as in the call, on joining and again when the channel returns. The ICE
  // servers are stored before `peerArrived`, which may build a connection from them.
  function ready() {
    socket.emit('ready', function (refused, info) {
      if (refused) return end(refused, refusalVars(info || {}));
      iceServers = info.iceServers || [];
      // An existing connection uses the new servers at its next ICE restart.
      if (pc) pc.setConfiguration({ iceServers: iceServers });
      if (info.peer) peerArrived(info.peer.session);
      else { peerPresent = false; status(role === 'doctor' ? 'waitingPatient' : 'waitingDoctor'); }
      controls();
    });
  }

  function refusalVars(info) {
    return { time: data.times[lang].opens, minutes: data.opensBeforeMinutes, closesAt: info.closesAt };
  }

  function getMedia() {
    // The made-up error name matches no case in `mediaRefusal` and so ends as `unsupported`.
    if (!navigator.mediaDevices || !navigator.mediaDevices.getUserMedia || !window.RTCPeerConnection) return Promise.reject(Object.assign(new Error('unsupported'), { name: 'Unsupported' }));
    return navigator.mediaDevices.getUserMedia({ audio: true, video: { facingMode: 'user' } }).catch(function (e) {
      // Only a missing or unsuitable device leads to a second try with sound alone; a denial is
      // passed on without asking again. With no microphone either, the second try rejects too.
      if (e.name !== 'NotFoundError' && e.name !== 'OverconstrainedError') throw e;
      return navigator.mediaDevices.getUserMedia({ audio: true }).then(function (stream) { error('audioOnly'); return stream; });
    });
  }

  let mediaRefusal = function (e) {
    if (e.name === 'NotAllowedError' || e.name === 'SecurityError') return 'mediaDenied';
    if (e.name === 'NotFoundError') return 'mediaMissing';
    if (e.name === 'NotReadableError' || e.name === 'AbortError') return 'mediaBusy';
    return 'unsupported';
  };

  function showSwitch() {
    navigator.mediaDevices.enumerateDevices().then(function (devices) {
      $('switch').hidden = !(joined && !finished && local && local.getVideoTracks().length && devices.filter(function (d) { return d.kind === 'videoinput'; }).length > 1);
    }).catch(report);
  }

  $('join').addEventListener('click', function () {
    error(null);
    // Held while the browser asks for permission, so a second click does not ask twice; a refusal
    // enables it again.
    $('join').disabled = true;
    getMedia().then(function (stream) {
      // Must be set before `ready`, since the connection that may follow takes its tracks from
      // `local`.
      local = stream;
      $('local').srcObject = stream;
      joined = true;
      peerMedia = { audio: true, video: true };
      status('connecting');
      controls();
      showSwitch();
      ready();
    }, function (e) {
      error(mediaRefusal(e));
      $('join').disabled = false;
    });
  });

  $('mute').addEventListener('click', function () {
    let track = local && local.getAudioTracks()[0];
    // Muting only disables the track, which needs no new offer; the other page learns of it from
    // the media message.
    if (track) track.enabled = !track.enabled;
    if (pc) send({ gen: pc.gen, media: mediaState() });
    controls();
  });

  $('camera').addEventListener('click', function () {
    let track = local && local.getVideoTracks()[0];
    if (track) track.enabled = !track.enabled;
    if (pc) send({ gen: pc.gen, media: mediaState() });
    controls();
  });

  $('switch').addEventListener('click', function () {
    let current = local && local.getVideoTracks()[0];
    if (!current) return;
    navigator.mediaDevices.enumerateDevices().then(function (devices) {
      let cameras = devices.filter(function (d) { return d.kind === 'videoinput'; });
      // Wraps around: with two cameras, index 1 gives (1 + 1) % 2 = 0. A current camera missing
      // from the list gives -1, so the first is taken.
      let at = cameras.findIndex(function (d) { return d.deviceId === current.getSettings().deviceId; });
      let next = cameras[(at + 1) % cameras.length];
      return navigator.mediaDevices.getUserMedia({ video: { deviceId: { exact: next.deviceId } } });
    }).then(function (stream) {
      let track = stream.getVideoTracks()[0];
      // A camera that was switched off stays off after the change.
      track.enabled = current.enabled;
      // Found by the old track, before the swap. `replaceTrack` then changes the picture without a
      // new offer; with no connection yet, the next one picks the new track up from `local`.
      let sender = pc && pc.getSenders().find(function (s) { return s.track === current; });
      local.removeTrack(current);
      local.addTrack(track);
      current.stop();
      $('local').srcObject = local;
      return sender ? sender.replaceTrack(track) : undefined;
    }).catch(function (e) { error(mediaRefusal(e)); });
  });

  $('hangup').addEventListener('click', function () {
    // The channel stays open and `finished` stays false, so the user can join again; meanwhile
    // `onSignal` drops messages because `joined` is false.
    socket.emit('hangup');
    joined = false;
    closePc();
    if (local) local.getTracks().forEach(function (t) { t.stop(); });
    local = null;
    $('join').textContent = texts.joinAgain;
    status('youLeft');
    controls();
    // The button that had the focus is now hidden, so keyboard users are moved to Join.
    $('join').focus();
  });

  socket.on('room', function (info) {
    if (finished) return;
    role = info.role;
    peerPresent = info.peer;
    error(null);
    // Arriving while joined, this means the channel is back: `ready` announces the page again and
    // mends what was lost.
    if (joined && !finished) ready();
    else if (!finished) status(info.peer ? 'peerHere' : 'peerNotHere');
    controls();
  });
  socket.on('peer-joined', function (info) { peerArrived(info.session); });
  socket.on('peer-left', function (info) {
    peerPresent = false;
    // After a mere drop the connection and session are kept, as the media may still flow and the
    // same page may return. A hang-up discards both, so the next arrival starts anew.
    if (info.reason === 'hangup') { closePc(); peerSession = null; }
    if (finished) return;
    if (joined) status(info.reason === 'hangup' ? 'peerLeft' : 'peerDropped');
    else status('peerNotHere');
    controls();
  });
  socket.on('signal', onSignal);
  socket.on('call-over', function () { end('callOver'); });
  socket.on('replaced', function () { end('replaced'); });
  socket.on('session-ended', function () { end('sessionEnded'); });
  socket.on('connect_error', function (e) {
    // An error with a code is the server's refusal and ends the call; others are connection
    // trouble, shown as a status only.
    if (e.data && e.data.code) end(e.data.code, refusalVars(e.data));
    else if (joined) status('reconnecting');
    else status('connecting');
  });
  socket.on('disconnect', function (reason) {
    // After a disconnect by the server, Socket.IO does not reconnect by itself, so that status
    // would be untrue.
    if (!finished && reason !== 'io server disconnect' && joined) status('reconnecting');
  });
  status('connecting');
  controls();
})();
