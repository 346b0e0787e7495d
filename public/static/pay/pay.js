'use strict'
// Copies the payment fields from this page's query into the gateway's form and sends it at once, unless an
// address field holds anything but a web address: then it sends nothing and says the payment could not start.
;(function () {
  var FILLED = [
    'tranCode', 'version', 'charset', 'uaType', 'merchantId', 'merOrderId', 'merTranTime',
    'merUserId', 'orderDesc', 'prodInfo', 'prodDetailUrl', 'tranAmt', 'curType', 'payMode',
    'bankCode', 'bankCardType', 'notifyUrl', 'backUrl', 'signType', 'sign',
  ]

  function decode(text) {
    try {
      return decodeURIComponent(text)
    } catch (error) {
      return ''
    }
  }

  // The value of the first piece whose key is `name`: all after its first "=", decoded; "null" or none is empty.
  function queryValue(name) {
    var pieces = window.location.search.replace(/^\?/, '').split('&')
    for (var i = 0; i < pieces.length; i++) {
      var at = pieces[i].indexOf('=')
      var key = at < 0 ? pieces[i] : pieces[i].slice(0, at)
      if (key !== name) continue
      var value = at < 0 ? '' : decode(pieces[i].slice(at + 1))
      return value === 'null' ? '' : value
    }
    return ''
  }

  var ADDRESSES = ['notifyUrl', 'prodDetailUrl', 'backUrl']

  function isWebAddress(text) {
    try {
      var protocol = new URL(text).protocol
      return protocol === 'https:' || protocol === 'http:'
    } catch (error) {
      return false
    }
  }

  function addressesSafe() {
    for (var i = 0; i < ADDRESSES.length; i++) {
      var value = queryValue(ADDRESSES[i])
      if (value !== '' && !isWebAddress(value)) return false
    }
    return true
  }

  document.addEventListener('DOMContentLoaded', function () {
    var form = document.getElementById('form1')
    if (!addressesSafe()) {
      form.remove()
      document.getElementById('refused').hidden = false
      return
    }
    for (var i = 0; i < FILLED.length; i++) form.elements.namedItem(FILLED[i]).value = queryValue(FILLED[i])
    form.elements.namedItem('validTime').value = ''
    document.getElementById('pay').click()
  })
})()
