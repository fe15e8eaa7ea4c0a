#!/usr/bin/env bash
# Fetches the Debian pieces of the Android check that the machine's own suite lacks: the API 23
# android.jar (bullseye) and the API 33 framework resources (trixie). Nothing is installed and the machine's apt sources are not changed:
# a private apt state under the cache folder fetches the .deb files, which are unpacked in place.
# The archive is the one the machine's apt already uses.
set -euo pipefail
cd "$(dirname "$0")/.."
cache="${ANDROID_PIECES:-$PWD/android/.debian-pieces}"
mkdir -p "$cache"

# suite package wanted-file
pieces=(
  "bullseye libandroid-23-java usr/share/java/com.android.android-23.jar"
  "trixie android-framework-res usr/share/android-framework-res/framework-res.apk"
)

codename="$(. /etc/os-release && echo "${VERSION_CODENAME:-}")"
archive="$(apt-get indextargets --format '$(SITE) $(CODENAME)' 'Identifier: Packages' 2>/dev/null \
  | awk -v c="$codename" '$2 == c { print $1; exit }')"
if [ -z "$archive" ]; then
  # no package lists yet (a fresh machine before apt-get update): read the sources themselves
  archive="$(cat /etc/apt/sources.list /etc/apt/sources.list.d/*.list /etc/apt/sources.list.d/*.sources 2>/dev/null \
    | awk -v c="$codename" '
        /^deb / { sub(/\[[^]]*\] /, ""); if ($3 == c) { print $2; exit } }
        /^URIs:/ { uri = $2 }
        /^Suites:/ { for (i = 2; i <= NF; i++) if ($i == c && uri != "") { print uri; exit } }
        /^$/ { uri = "" }')"
fi

need_fetch=false
for piece in "${pieces[@]}"; do
  read -r suite package file <<<"$piece"
  [ -f "$cache/$suite/root/$file" ] || need_fetch=true
done

if $need_fetch; then
  if [ -z "$archive" ]; then
    echo "android-pieces: no Debian archive for '$codename' found in the machine's apt sources" >&2
    exit 1
  fi
  keyring=/usr/share/keyrings/debian-archive-keyring.gpg
  for piece in "${pieces[@]}"; do
    read -r suite package file <<<"$piece"
    [ -f "$cache/$suite/root/$file" ] && continue
    state="$cache/$suite/apt"
    mkdir -p "$state/lists/partial" "$state/archives/partial" "$state/etc/preferences.d" "$state/etc/apt.conf.d" \
      "$state/etc/sources.list.d" "$state/etc/trusted.gpg.d" "$state/status"
    : >"$state/status/dpkg-status"
    echo "deb [signed-by=$keyring] $archive $suite main" >"$state/etc/sources.list"
    apt_private=(
      -o "Dir::Etc=$state/etc" -o "Dir::Etc::sourcelist=$state/etc/sources.list"
      -o "Dir::Etc::sourceparts=$state/etc/sources.list.d" -o "Dir::State=$state"
      -o "Dir::State::lists=$state/lists" -o "Dir::State::status=$state/status/dpkg-status"
      -o "Dir::Cache=$state" -o "Dir::Cache::archives=$state/archives" -o "APT::Architecture=amd64"
      -o "Debug::NoLocking=1" -o "APT::Sandbox::User=root" -o "Acquire::Languages=none"
    )
    echo "android-pieces: fetching $package from $suite"
    apt-get "${apt_private[@]}" update -qq
    (cd "$cache/$suite" && apt-get "${apt_private[@]}" download -qq "$package")
    rm -rf "$cache/$suite/apt/lists"
    dpkg-deb -x "$cache/$suite/${package}"_*.deb "$cache/$suite/root"
    [ -f "$cache/$suite/root/$file" ] || { echo "android-pieces: $package has no $file" >&2; exit 1; }
  done
fi

echo "android-pieces: ready in $cache"
